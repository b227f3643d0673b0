import { Pressable, StyleSheet } from 'react-native';

import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { AppColors } from '@/core/theme/colors';
import { openAddress } from '@/core/utils/open-address';
import { useInFlight } from '@/core/utils/use-in-flight';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

/** Oman's emergency number; never taken from an answer or the backend. */
export const EMERGENCY_NUMBER = '9999';

const EMERGENCY_RED = '#B91C1C';

/** "📞 Call 9999" / "📞 اتصل بـ 9999": the number in Western digits in both languages. */
export function emergencyCallLabel(language: Lang): string {
  return UiCopy.pick(language, `📞 Call ${EMERGENCY_NUMBER}`, `📞 اتصل بـ ${EMERGENCY_NUMBER}`);
}

export interface EmergencyCallButtonProps {
  /**
   * `onRed` is a white button with red text for red cards and dialogs; `red` is a red button
   * with white text for light pages.
   */
  tone?: 'onRed' | 'red';
  /**
   * The words' language when the page sets its own: the chat's texts stand in both languages
   * side by side whatever the setting, and its button keeps its English words. Otherwise the
   * current language.
   */
  language?: 'en' | 'ar';
  testID?: string;
}

/** Dials the emergency number. One dial per tap: a double tap would stack two call prompts. */
export function EmergencyCallButton({
  tone = 'onRed',
  language,
  testID,
}: EmergencyCallButtonProps) {
  const current = useLanguage();
  const dial = useInFlight(500);
  const label = emergencyCallLabel(language ?? current);
  const onRed = tone === 'onRed';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={() => void dial.run(() => openAddress(`tel:${EMERGENCY_NUMBER}`))}
      style={({ pressed }) => [
        styles.call,
        { backgroundColor: onRed ? AppColors.white : EMERGENCY_RED },
        pressed && styles.pressed,
      ]}
    >
      <AppText
        size={15}
        weight="900"
        color={onRed ? EMERGENCY_RED : AppColors.white}
        align="center"
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  call: {
    borderRadius: 12,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.85 },
});
