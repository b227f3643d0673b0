import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { ownDirectionOf } from '@/shared/components/own-direction';
import { useLanguage } from '@/state/language';

import { authStyles } from './auth-styles';

/** The red box under a sign-in form; a backend sentence keeps its own direction in it. */
export function ErrorBox({ text }: { text: string | null }) {
  const language = useLanguage();
  if (!text) return null;
  const own = ownDirectionOf(text, language);
  return (
    <View style={authStyles.errorBox} testID="auth-error" accessibilityRole="alert">
      <AppText
        size={14}
        color={AppColors.error}
        align={own.align}
        style={own.style}
        testID="auth-error-text"
        {...own.props}
      >
        {text}
      </AppText>
    </View>
  );
}
