import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { EmergencyCallButton } from '@/shared/components/emergency-call-button';

import { ChatColors } from './dr-tavi-colors';
import { DrTaviCopy } from './dr-tavi-copy';

/** Shown in place of an answer that flags an emergency. */
export function EmergencyCard() {
  return (
    <View style={styles.card} testID="chat-emergency-card">
      <AppText size={16} weight="800" color={AppColors.white} align="center">
        {DrTaviCopy.emergencyHeading}
      </AppText>
      {/* Two texts, not one with a line break: each line takes the direction of its own
          language, so the Arabic one reads from the right. */}
      <View>
        <AppText size={14} color={AppColors.white} align="center" lang="en">
          {DrTaviCopy.callNowEn}
        </AppText>
        <AppText size={14} color={AppColors.white} align="center" lang="ar">
          {DrTaviCopy.callNowAr}
        </AppText>
      </View>
      <EmergencyCallButton testID="chat-emergency-call" />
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
});
