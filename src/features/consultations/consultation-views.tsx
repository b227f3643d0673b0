import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppText } from '@/shared/components/app-text';
import { LoadingSpinner } from '@/shared/components/loading-spinner';

import { ConsultationColors } from './consultation-colors';

/** What both pages show while their record loads. */
export function CentredProgress({ testID }: { testID: string }) {
  return (
    <View style={styles.centre}>
      <LoadingSpinner size="large" color={ConsultationColors.teal} testID={testID} />
    </View>
  );
}

/** A load that failed (not one that found nothing): what happened, and Retry. */
export function LoadFailed({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry(): void;
  testID: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <AppText size={15} align="center">
        {text}
      </AppText>
      <PrimaryButton label="Retry" onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

export const centred = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
}).centre;

const styles = StyleSheet.create({ centre: centred });
