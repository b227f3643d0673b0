import type { StyleProp, TextStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useLanguage } from '@/state/language';

import { AppText } from './app-text';
import { ownDirectionOf } from './own-direction';

export interface FormErrorProps {
  /** Nothing is drawn while there is no message. */
  message: string | null;
  testID: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The line under a form (or one of its fields) that says why it was not sent. Use it for every
 * such message, so a screen reader announces it the moment it appears, without moving focus.
 */
export function FormError({
  message,
  testID,
  size = 14,
  color = AppColors.error,
  style,
}: FormErrorProps) {
  const language = useLanguage();
  if (message === null) return null;
  // A backend sentence in the other language keeps its own direction.
  const own = ownDirectionOf(message, language);
  return (
    <AppText
      size={size}
      color={color}
      align={own.align}
      style={[own.style, style]}
      {...own.props}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      {message}
    </AppText>
  );
}
