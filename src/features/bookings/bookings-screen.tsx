import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UiCopy } from '@/core/constants/ui-copy';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { cellData } from '@/core/state/cells';
import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { AuthPrompt } from '@/shared/components/auth-prompt';
import { OfflineBanner } from '@/shared/components/offline-banner';
import { useLanguage } from '@/state/language';
import { useUnreadNotificationsCount } from '@/state/notifications';
import { usePatient } from '@/state/patient';

import { BookingCopy } from './booking-copy';
import { BookingsList } from './bookings-list';
import { NotificationBell } from './notification-bell';

function ConsultationsButton() {
  const language = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BookingCopy.consultations(language)}
      testID="bookings-consultations"
      onPress={() => appRouter.push(AppPaths.consultations)}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppIcon name="medical-bag" size={24} color={AppColors.white} />
    </Pressable>
  );
}

/** The dark bar: the title (with its Arabic line under the English one) and two icons. */
function BookingsBar({ signedIn }: { signedIn: boolean }) {
  const insets = useSafeAreaInsets();
  const language = useLanguage();
  // Loading, a failed count and a signed-out tab all show no badge.
  const count = cellData(useUnreadNotificationsCount().query);
  const unread = signedIn ? (count ?? 0) : 0;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
      <View style={styles.titles}>
        <AppText
          size={18}
          weight="800"
          color={AppColors.white}
          accessibilityRole="header"
          testID="bookings-title"
        >
          {UiCopy.myBookings(language)}
        </AppText>
        {language !== 'ar' && (
          <AppText size={12} color="#CBD5E1" lang="ar" testID="bookings-title-ar">
            {UiCopy.myBookings('ar')}
          </AppText>
        )}
      </View>
      <NotificationBell count={unread} />
      <ConsultationsButton />
    </View>
  );
}

/** The bookings tab: the patient's bookings, or the sign-in prompt. */
export function BookingsScreen() {
  const language = useLanguage();
  const patient = usePatient();
  return (
    <View style={styles.page} testID="screen-bookings">
      <BookingsBar signedIn={patient !== null} />
      <OfflineBanner />
      <View style={styles.body}>
        {patient === null ? (
          <AuthPrompt
            title={BookingCopy.signInToSee(language)}
            subtitle={BookingCopy.signInToSee('ar')}
          />
        ) : (
          <BookingsList />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  bar: {
    backgroundColor: AppColors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 4,
  },
  titles: { flex: 1 },
  action: {
    width: 44,
    height: 44,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
