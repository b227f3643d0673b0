import { parseSignInReason, parseVerifyEmail, safeReturnPath } from '@/core/router/paths';
import { useQueryAfterFirstPass } from '@/core/utils/use-first-pass';
import { useLocalSearchParams } from '@/core/vendor/router';
import { lazyPage } from '@/features/shell/lazy-screen';

const VerifyOtpScreen = lazyPage('VerifyOtpScreen');

export default function VerifyOtpRoute() {
  const { query, key } =
    useQueryAfterFirstPass(
      useLocalSearchParams<{ email?: string; next?: string; reason?: string }>(),
    );
  return (
    <VerifyOtpScreen
      key={key}
      email={parseVerifyEmail(query.email)}
      next={safeReturnPath(query.next)}
      reason={parseSignInReason(query.reason)}
    />
  );
}
