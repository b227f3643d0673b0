import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import type { ConsultationPackage } from '@/data/models/consultation-package';
import { AppText } from '@/shared/components/app-text';
import { LoadingSpinner } from '@/shared/components/loading-spinner';

import { OnlineDoctorCopy } from './online-doctor-copy';

export interface PackageCardProps {
  package: ConsultationPackage;
  isArabic: boolean;
  /** This card's payment is being started: its button waits and ignores taps. */
  isPaying: boolean;
  /** Starts this package's payment; the card takes no second tap until it settles. */
  onPay(): Promise<void>;
}

/** One package on sale, with its own pay button. */
export function PackageCard({ package: pkg, isArabic, isPaying, onPay }: PackageCardProps) {
  const language = isArabic ? 'ar' : 'en';
  // AppText turns the trailing arrow to point the way the page reads.
  const label = OnlineDoctorCopy.payWithThawani(language);
  // Its own start may outlast the spinner, which moves to a card pressed later: a tap on this
  // card before its start settles would buy the same package twice.
  const starting = useInFlight();
  const disabled = isPaying || starting.busy;
  return (
    <View style={styles.card} testID={`package-${pkg.code}`}>
      <AppText size={17} weight="800" align="center">
        {OnlineDoctorCopy.packageName(language, pkg)}
      </AppText>
      <AppText size={13} color={AppColors.textSecondary} align="center">
        {OnlineDoctorCopy.packageDescription(language, pkg)}
      </AppText>
      <AppText size={26} weight="900" color={AppColors.brand} align="center" style={styles.price}>
        {OnlineDoctorCopy.price(language, pkg)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        // Still named while the spinner replaces the text.
        accessibilityLabel={OnlineDoctorCopy.payWithThawaniName(language)}
        accessibilityState={{ disabled, busy: isPaying }}
        aria-disabled={disabled}
        aria-busy={isPaying}
        disabled={disabled}
        onPress={() => void starting.run(onPay)}
        testID={`package-pay-${pkg.code}`}
        style={({ pressed }) => [
          styles.button,
          pressed && styles.pressed,
          // Its start still runs after the spinner has moved on: dimmed, as it takes no tap.
          disabled && !isPaying && styles.waiting,
        ]}
      >
        {isPaying ? (
          <LoadingSpinner
            size="small"
            color={AppColors.black}
            testID={`package-pay-${pkg.code}-busy`}
          />
        ) : (
          <AppText size={15} weight="800" color={AppColors.black} align="center">
            {label}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 18,
    gap: 6,
    alignItems: 'stretch',
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  price: { marginVertical: 6 },
  button: {
    backgroundColor: AppColors.yellow,
    borderRadius: 14,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  waiting: { opacity: 0.6 },
});
