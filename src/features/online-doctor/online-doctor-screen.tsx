import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { useStillOpen } from '@/core/utils/use-still-open';
import {
  CONSULTATION_PACKAGES,
  type ConsultationPackage,
} from '@/data/models/consultation-package';
import { PaymentCopy } from '@/features/payments/payment-copy';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { LanguageToggleButton } from '@/shared/components/language-toggle-button';
import { OfflineBanner } from '@/shared/components/offline-banner';
import { useOnlineGuard } from '@/state/connection';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { usePatient, usePatientAtTap } from '@/state/patient';
import { useStartConsultationPayment } from '@/state/payments';

import { OnlineDoctorCopy } from './online-doctor-copy';
import { PackageCard } from './package-card';

const DIM_WHITE = 'rgba(255, 255, 255, 0.75)';
// Light enough for the fixed red text to keep 4.5:1.
const ERROR_FILL = '#FFF7F7';
const NOTE_FILL = '#FEFCE8';
const BAR_SHOWN_MS = 5000;

const STEPS: readonly [number: string, en: string, ar: string][] = [
  ['1', 'Choose a package & pay securely', 'اختر الباقة وادفع بأمان'],
  ['2', 'We receive & review your payment', 'نستلم ونراجع الدفع'],
  ['3', 'Doctor contacts you in the app', 'الطبيب يتواصل معك في التطبيق'],
];

/**
 * One step of how it works, in both languages whatever the page's language; each line says
 * which it is written in.
 */
function StepRow({ number, en, ar }: { number: string; en: string; ar: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepDisc}>
        <AppText size={13} weight="900" color={AppColors.black} align="center">
          {number}
        </AppText>
      </View>
      <View style={styles.flex}>
        <AppText size={14} weight="700" color={AppColors.white} lang="en">
          {en}
        </AppText>
        <AppText size={12} color={DIM_WHITE} lang="ar">
          {ar}
        </AppText>
      </View>
    </View>
  );
}

/** The failure's own words, without the "Exception: " some layers put in front. */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace('Exception: ', '');
}

/** The online doctor offer: how it works, the three packages and their payment. */
export function OnlineDoctorScreen() {
  const insets = useSafeAreaInsets();
  const language = useLanguage();
  const patient = usePatient();
  const patientAtTap = usePatientAtTap();
  const startPayment = useStartConsultationPayment();
  const bar = useMessageBar();
  const ensureOnline = useOnlineGuard();
  const [payingCode, setPayingCode] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The browser takes over while a payment starts; the patient may have left the page meanwhile.
  const stillShown = useStillOpen();
  // Only the card pressed last speaks for the page: an earlier start that ends after it
  // must not put its failure over the later one or take its spinner away.
  const lastPress = useRef(0);

  const pay = async (pkg: ConsultationPackage) => {
    // The language of the tap: the bar speaks it even if the switch is pressed meanwhile.
    const tapLanguage = language;
    // Right after launch the stored session may still be on its way.
    if (!(patient ?? (await patientAtTap()))) {
      if (stillShown()) appRouter.go(AppPaths.signInThen(AppPaths.onlineDoctor));
      return;
    }
    if (!ensureOnline()) return;
    const press = ++lastPress.current;
    const ownsPage = () => stillShown() && lastPress.current === press;
    setPayingCode(pkg.code);
    setError(null);
    try {
      await startPayment.mutateAsync(pkg);
      if (stillShown()) {
        bar.show(OnlineDoctorCopy.completeInBrowser(tapLanguage), {
          durationMs: BAR_SHOWN_MS,
          backgroundColor: AppColors.black,
          textColor: AppColors.yellow,
        });
      }
    } catch (e) {
      if (ownsPage()) setError(failureText(e));
    } finally {
      if (ownsPage()) setPayingCode(null);
    }
  };

  return (
    <ScrollView
      testID="screen-online-doctor"
      style={styles.page}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.content}
    >
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <View style={styles.headerRow}>
          <AppText size={40} aria-hidden>
            💻
          </AppText>
          <View style={styles.flex}>
            <AppText size={24} weight="900" color={AppColors.yellow} accessibilityRole="header">
              {OnlineDoctorCopy.title(language)}
            </AppText>
            <AppText size={13} color={DIM_WHITE}>
              {OnlineDoctorCopy.subtitle(language)}
            </AppText>
          </View>
          <LanguageToggleButton />
        </View>
        <View style={styles.steps}>
          {STEPS.map(([number, en, arText]) => (
            <StepRow key={number} number={number} en={en} ar={arText} />
          ))}
        </View>
      </View>
      <OfflineBanner />

      <View style={styles.body}>
        {error !== null && (
          <View style={styles.errorBox} testID="online-doctor-error" accessibilityRole="alert">
            <AppText size={14} color={AppColors.error}>
              {PaymentCopy.failure(language, error)}
            </AppText>
          </View>
        )}
        {CONSULTATION_PACKAGES.map((pkg) => (
          <PackageCard
            key={pkg.code}
            package={pkg}
            isArabic={language === 'ar'}
            isPaying={payingCode === pkg.code}
            onPay={() => pay(pkg)}
          />
        ))}
        <View style={styles.note} testID="online-doctor-note">
          <AppIcon name="information-outline" size={24} color={AppColors.navy} aria-hidden />
          <AppText size={14} weight="600" align="center">
            {OnlineDoctorCopy.afterPayment(language)}
          </AppText>
          <AppText size={12} color={AppColors.textSecondary} align="center">
            {OnlineDoctorCopy.confirmationLater(language)}
          </AppText>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { flexGrow: 1, paddingBottom: 32 },
  flex: { flex: 1, minWidth: 0 },
  header: {
    backgroundColor: AppColors.black,
    paddingHorizontal: 16,
    paddingBottom: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  steps: { marginTop: 18, gap: 12 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepDisc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: AppColors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 16, gap: 14 },
  errorBox: {
    borderWidth: 1,
    borderColor: AppColors.error,
    backgroundColor: ERROR_FILL,
    borderRadius: 12,
    padding: 12,
  },
  note: {
    borderWidth: 1,
    borderColor: AppColors.yellow,
    backgroundColor: NOTE_FILL,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    alignItems: 'center',
  },
});
