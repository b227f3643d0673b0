import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { openAddress } from '@/core/utils/open-address';
import { AppText } from '@/shared/components/app-text';

import { ChatColors } from './dr-tavi-colors';

/** Oman's emergency number; never taken from an answer. */
export const EMERGENCY_NUMBER = '9999';

/** Shown in place of an answer that flags an emergency. */
export function EmergencyCard() {
  return (
    <View style={styles.card} testID="chat-emergency-card">
      <AppText size={16} weight="800" color={AppColors.white} align="center">
        🚨 Emergency · طوارئ
      </AppText>
      {/* Two texts, not one with a line break: each line takes the direction of its own
          language, so the Arabic one reads from the right. */}
      <View>
        <AppText size={14} color={AppColors.white} align="center">
          {`Call ${EMERGENCY_NUMBER} immediately`}
        </AppText>
        <AppText size={14} color={AppColors.white} align="center">
          {`اتصل بـ ${EMERGENCY_NUMBER} فوراً`}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="chat-emergency-call"
        onPress={() => void openAddress(`tel:${EMERGENCY_NUMBER}`)}
        style={({ pressed }) => [styles.call, pressed && styles.pressed]}
      >
        <AppText size={15} weight="900" color={ChatColors.emergency} align="center">
          {`📞 Call ${EMERGENCY_NUMBER}`}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: ChatColors.emergency,
    borderRadius: 16,
    padding: 16,
    gap: 10,
    alignSelf: 'stretch',
  },
  call: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.85 },
});
