import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';

import { authStyles } from './auth-styles';

export function ErrorBox({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View style={authStyles.errorBox} testID="auth-error" accessibilityRole="alert">
      <AppText size={14} color={AppColors.error}>
        {text}
      </AppText>
    </View>
  );
}
