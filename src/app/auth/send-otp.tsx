import {
  parseAuthMode,
  parseSignInReason,
  parseVerifyEmail,
  safeReturnPath,
} from '@/core/router/paths';
import { useQueryAfterFirstPass } from '@/core/utils/use-first-pass';
import { useLocalSearchParams } from '@/core/vendor/router';
import { lazyPage } from '@/features/shell/lazy-screen';

const SendOtpScreen = lazyPage('SendOtpScreen');

export default function SendOtpRoute() {
  const { query, key } =
    useQueryAfterFirstPass(
      useLocalSearchParams<{ mode?: string; email?: string; next?: string; reason?: string }>(),
    );
  return (
    <SendOtpScreen
      key={key}
      mode={parseAuthMode(query.mode)}
      email={parseVerifyEmail(query.email)}
      next={safeReturnPath(query.next)}
      reason={parseSignInReason(query.reason)}
    />
  );
}
