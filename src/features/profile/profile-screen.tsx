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
import { usePatient, usePatientNotifier } from '@/state/patient';
import { useServerConfig } from '@/state/server-config';

import { AppLockRow } from './app-lock-row';
import { AppVersionRow } from './app-version-row';
import { BookingRemindersRow } from './booking-reminders-row';
import { MenuRow, type MenuRowProps } from './menu-row';

// The account menu, in order: tabs are gone to, pages above the shell are pushed.
const ACCOUNT_ROWS: MenuRowProps[] = [
  {
    icon: 'calendar-month-outline',
    title: 'My Appointments',
    subtitle: 'مواعيدي',
    onPress: () => appRouter.go(AppPaths.bookings),
    testID: 'menu-bookings',
  },
  {
    icon: 'star-outline',
    title: 'My Reviews',
    subtitle: 'تقييماتي',
    onPress: () => appRouter.push(AppPaths.myReviews),
    testID: 'menu-reviews',
  },
  {
    icon: 'heart-outline',
    title: 'Saved Providers',
    subtitle: 'المفضلة',
    onPress: () => appRouter.push(AppPaths.savedProviders),
    testID: 'menu-saved',
  },
  {
    icon: 'video-outline',
    title: 'Online Doctor',
    subtitle: 'طبيب أونلاين',
    onPress: () => appRouter.go(AppPaths.onlineDoctor),
    testID: 'menu-online-doctor',
  },
  {
    icon: 'robot-outline',
    title: 'Chat History',
    subtitle: 'محادثاتي',
    onPress: () => appRouter.go(AppPaths.drTavi),
    testID: 'menu-chat',
  },
];

function SignedIn({ patient, days }: { patient: PatientModel; days: number }) {
  const session = usePatientNotifier();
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
          {`Signed in · stays for ${days} days`}
        </AppText>
      </View>
      <View style={styles.card}>
        {ACCOUNT_ROWS.map((row) => (
          <MenuRow key={row.testID} {...row} />
        ))}
      </View>
      <BookingRemindersRow />
      <AppLockRow />
      <View style={styles.divider} />
      <AppVersionRow />
      <View style={styles.divider} />
      <View style={styles.card}>
        <MenuRow
          icon="ambulance"
          title="Emergency 9999"
          subtitle="طوارئ 9999"
          color="#B91C1C"
          endIcon="phone"
          // The home tile's call: straight to the dialler, never a number from the backend.
          onPress={() => openAddress(`tel:${EMERGENCY_NUMBER}`)}
          testID="menu-emergency"
        />
      </View>
      <OutlinedButton
        label="Sign out"
        color={AppColors.error}
        onPress={() => void session.logout().catch(() => undefined)}
        testID="sign-out"
        style={styles.signOut}
      />
    </ScrollView>
  );
}

/** The patient's account: signed in, name, menu and sign-out; signed out, the sign-in prompt. */
export function ProfileScreen() {
  const patient = usePatient();
  const config = useServerConfig();
  const days = config?.session.rememberDays ?? DEFAULT_REMEMBER_DAYS;
  return (
    <View style={styles.page} testID="screen-profile">
      <ScreenHeader title="Profile · الملف الشخصي" />
      {patient ? (
        <SignedIn patient={patient} days={days} />
      ) : (
        <AuthPrompt title="Your health profile" subtitle="سجل الدخول لحفظ مواعيدك ومحادثاتك" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: 16, gap: 12, paddingBottom: 120 },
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
