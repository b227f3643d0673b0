import { ScrollView, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { openAddress } from '@/core/utils/open-address';
import { DEFAULT_REMEMBER_DAYS } from '@/data/models/app-config-model';
import { PatientModel } from '@/data/models/patient-model';
import { OutlinedButton } from '@/shared/components/app-buttons';
import { AppText } from '@/shared/components/app-text';
import { AuthPrompt } from '@/shared/components/auth-prompt';
import { EMERGENCY_NUMBER } from '@/shared/components/emergency-call-button';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useLanguage, useLanguageNotifier } from '@/state/language';
import { usePatient, usePatientNotifier } from '@/state/patient';
import { useServerConfig } from '@/state/server-config';

import { AppLockRow } from './app-lock-row';
import { AppVersionRow } from './app-version-row';
import { BookingRemindersRow } from './booking-reminders-row';
import { MenuCard, MenuRow, type MenuRowProps } from './menu-row';
import { ProfileCopy, rowLines, type RowNames } from './profile-copy';

type AccountRow = Omit<MenuRowProps, 'title'> & { names: RowNames; testID: string };

// The account menu, in order: tabs are gone to, pages above the shell are pushed.
const ACCOUNT_ROWS: AccountRow[] = [
  {
    icon: 'calendar-month-outline',
    names: ProfileCopy.appointments,
    onPress: () => appRouter.go(AppPaths.bookings),
    testID: 'menu-bookings',
  },
  {
    icon: 'star-outline',
    names: ProfileCopy.reviews,
    onPress: () => appRouter.push(AppPaths.myReviews),
    testID: 'menu-reviews',
  },
  {
    icon: 'heart-outline',
    names: ProfileCopy.saved,
    onPress: () => appRouter.push(AppPaths.savedProviders),
    testID: 'menu-saved',
  },
  {
    icon: 'video-outline',
    names: ProfileCopy.onlineDoctor,
    onPress: () => appRouter.go(AppPaths.onlineDoctor),
    testID: 'menu-online-doctor',
  },
  {
    icon: 'robot-outline',
    names: ProfileCopy.chats,
    onPress: () => appRouter.go(AppPaths.drTavi),
    testID: 'menu-chat',
  },
];

/**
 * The language switch where patients look for settings, signed in or not: a tap switches at
 * once, as the header pill does; the row's value names the current choice.
 */
function LanguageRow() {
  const language = useLanguage();
  const notifier = useLanguageNotifier();
  return (
    <MenuCard>
      <MenuRow
        icon="chat"
        title={ProfileCopy.language}
        value={ProfileCopy.languageValue(language)}
        hint={ProfileCopy.languageHint(language)}
        onPress={() => void notifier.toggle()}
        testID="menu-language"
      />
    </MenuCard>
  );
}

function SignedIn({ patient, days }: { patient: PatientModel; days: number }) {
  const session = usePatientNotifier();
  const language = useLanguage();
  return (
    <ScrollView contentContainerStyle={styles.list} testID="profile-signed-in">
      <View style={styles.headerBlock}>
        <View style={styles.avatar}>
          <AppText
            size={26}
            weight="900"
            color={AppColors.white}
            align="center"
            testID="profile-initials"
          >
            {PatientModel.initials(patient)}
          </AppText>
        </View>
        <AppText size={22} weight="900" align="center" testID="profile-name">
          {PatientModel.resolvedDisplayName(patient)}
        </AppText>
        <AppText size={14} color={AppColors.textSecondary} align="center">
          {ltr(patient.email)}
        </AppText>
        <AppText
          size={13}
          color={AppColors.brand}
          weight="700"
          align="center"
          testID="profile-session"
        >
          {ProfileCopy.session(language, days)}
        </AppText>
      </View>
      <View style={styles.card}>
        {ACCOUNT_ROWS.map(({ names, ...row }) => (
          <MenuRow key={row.testID} {...row} {...rowLines(language, names)} />
        ))}
      </View>
      <LanguageRow />
      <BookingRemindersRow />
      <AppLockRow />
      <View style={styles.divider} />
      <AppVersionRow />
      <View style={styles.divider} />
      <View style={styles.card}>
        <MenuRow
          icon="ambulance"
          {...rowLines(language, ProfileCopy.emergency)}
          color="#B91C1C"
          endIcon="phone"
          // The home tile's call: straight to the dialler, never a number from the backend.
          onPress={() => openAddress(`tel:${EMERGENCY_NUMBER}`)}
          testID="menu-emergency"
        />
      </View>
      <OutlinedButton
        label={ProfileCopy.signOut(language)}
        color={AppColors.error}
        onPress={() => void session.logout().catch(() => undefined)}
        testID="sign-out"
        style={styles.signOut}
      />
    </ScrollView>
  );
}

/** The sign-in prompt, with the language row below it: a guest may want Arabic first. */
function SignedOut({ language }: { language: string }) {
  return (
    <ScrollView contentContainerStyle={styles.signedOut} testID="profile-signed-out">
      <View style={styles.prompt}>
        <AuthPrompt
          title={ProfileCopy.promptTitle(language)}
          subtitle={ProfileCopy.promptSubtitle}
        />
      </View>
      <LanguageRow />
    </ScrollView>
  );
}

/** The patient's account: signed in, name, menu and sign-out; signed out, the sign-in prompt. */
export function ProfileScreen() {
  const patient = usePatient();
  const language = useLanguage();
  const config = useServerConfig();
  const days = config?.session.rememberDays ?? DEFAULT_REMEMBER_DAYS;
  return (
    <View style={styles.page} testID="screen-profile">
      <ScreenHeader title={ProfileCopy.header} />
      {patient ? <SignedIn patient={patient} days={days} /> : <SignedOut language={language} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: 16, gap: 12, paddingBottom: 120 },
  signedOut: { flexGrow: 1, padding: 16, paddingBottom: 120 },
  prompt: { flexGrow: 1 },
  headerBlock: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  card: {
    backgroundColor: AppColors.cardFill,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: AppColors.border, marginHorizontal: 8 },
  signOut: { marginTop: 8 },
});
