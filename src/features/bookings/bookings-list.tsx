import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { BookingLabels } from '@/core/constants/booking-labels';
import { UiCopy } from '@/core/constants/ui-copy';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { BookingModel } from '@/data/models/booking-model';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { withAlpha } from '@/shared/components/tint';
import { useBookingsList } from '@/state/bookings';
import { useLanguage } from '@/state/language';

import { BookingColors } from './booking-colors';

/** The row's second line: when, else the reference, else the bare id. */
export function bookingSubtitle(booking: BookingModel): string {
  return BookingModel.appointmentSummary(booking) ?? booking.bookingReference ?? booking.id;
}

export function CentredProgress({ label }: { label: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={BookingColors.teal}
        accessibilityLabel={label}
        testID="bookings-loading"
      />
    </View>
  );
}

function BookingRow({ booking }: { booking: BookingModel }) {
  const language = useLanguage();
  // The trailing column lines up with the row's end edge, the left one right to left.
  const endAlign = language === 'ar' ? 'left' : 'right';
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts are the row's name.
      onPress={() => appRouter.push(AppPaths.booking(booking.id))}
      testID={`booking-row-${booking.id}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.leading}>
        <AppIcon name="calendar" size={22} color={BookingColors.teal} />
      </View>
      <View style={styles.texts}>
        <AppText size={15} weight="700" numberOfLines={2}>
          {booking.providerName}
        </AppText>
        {/* Dates, times and references keep their order inside an Arabic line. */}
        <AppText size={13} color={AppColors.textSecondary} testID="booking-row-subtitle">
          {ltr(bookingSubtitle(booking))}
        </AppText>
      </View>
      <View style={styles.trailing}>
        <AppText
          size={12}
          weight="600"
          color={BookingColors.teal}
          align={endAlign}
          testID="booking-row-status"
        >
          {BookingLabels.status(booking.status, language)}
        </AppText>
        {BookingModel.needsPayment(booking) && (
          <AppText
            size={11}
            weight="600"
            color={BookingColors.amber}
            align={endAlign}
            testID="booking-row-pay"
          >
            {UiCopy.payNow(language)}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

function EmptyBookings() {
  return (
    <View style={styles.centre} testID="bookings-empty">
      <AppIcon name="calendar-blank-outline" size={48} color="#94A3B8" />
      <AppText size={17} weight="800" align="center">
        No bookings yet
      </AppText>
      <AppText size={13} color={AppColors.textSecondary} align="center">
        لا توجد مواعيد بعد
      </AppText>
      <PrimaryButton
        label="Find a doctor →"
        onPress={() => appRouter.go(AppPaths.search)}
        testID="bookings-find-doctor"
      />
    </View>
  );
}

function ListError({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.centre} testID="bookings-error">
      <AppText size={15} align="center">
        Could not load bookings
      </AppText>
      <PrimaryButton label="Retry" onPress={onRetry} testID="bookings-retry" />
    </View>
  );
}

const keyOf = (booking: BookingModel, index: number) => `${index}:${booking.id}`;

/** The signed-in patient's bookings in their views, newest as the backend orders them. */
export function BookingsList() {
  const { query, retry } = useBookingsList();
  const ar = useLanguage() === 'ar';
  return (
    <CellSwitch
      query={query}
      loading={<CentredProgress label={ar ? 'جارٍ التحميل' : 'Loading'} />}
      error={<ListError onRetry={retry} />}
    >
      {(bookings) =>
        bookings.length === 0 ? (
          <EmptyBookings />
        ) : (
          <View style={styles.list} testID="bookings-list">
            <FlashList
              data={bookings}
              keyExtractor={keyOf}
              renderItem={({ item }) => <BookingRow booking={item} />}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.listContent}
              refreshControl={
                // The indicator closes at once; the list on screen stays until the new one.
                <RefreshControl
                  refreshing={false}
                  onRefresh={retry}
                  tintColor={BookingColors.teal}
                />
              }
            />
          </View>
        )
      }
    </CellSwitch>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  list: { flex: 1 },
  listContent: { padding: 16 },
  gap: { height: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    minHeight: 44,
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
    borderWidth: 1,
    borderColor: BookingColors.tileBorder,
  },
  pressed: { opacity: 0.85 },
  leading: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withAlpha(BookingColors.teal, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  trailing: { alignItems: 'flex-end', gap: 2, maxWidth: '40%' },
});
