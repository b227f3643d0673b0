import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { LoaderCell } from '@/core/state/cells';
import { AppColors } from '@/core/theme/colors';
import type { InFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import { useOnlineGuard } from '@/state/connection';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';

import { PrimaryButton } from './app-buttons';
import { AppText } from './app-text';
import { CellSwitch } from './cell-switch';
import { LoadingSpinner } from './loading-spinner';
import { PageErrorBoundary } from './page-error-boundary';
import { ProviderCopy } from './provider-copy';
import { ScreenHeader } from './screen-header';

/** The test ids of a record page's frame and its views; each area keeps its own. */
export interface RecordPageTestIDs {
  page: string;
  loading: string;
  error: string;
  retry: string;
  notFound: string;
  /** The scroll column that holds the record. */
  column: string;
}

export interface RecordPageProps<T> {
  title: string;
  /** The record's loader cell; null data means the backend does not know the record. */
  cell: LoaderCell<T | null>;
  failedText: string;
  notFoundText: string;
  testIDs: RecordPageTestIDs;
  /** The record's content, laid out in the page's scroll column. */
  children: (record: T) => ReactNode;
}

/**
 * The page of one record (a booking, a consultation): title bar with a back arrow, the
 * loading / failed-with-Retry / not-found views of its cell, and a scroll column for the record.
 * Use it for any page that shows one record by id; the screen passes its texts, ids and content.
 */
export function RecordPage<T>({
  title,
  cell,
  failedText,
  notFoundText,
  testIDs,
  children,
}: RecordPageProps<T>) {
  return (
    <View style={styles.page} testID={testIDs.page}>
      <ScreenHeader title={title} back />
      <View style={styles.body}>
        <CellSwitch
          query={cell.query}
          loading={
            <View style={styles.centre}>
              <LoadingSpinner size="large" color={AppColors.brand} testID={testIDs.loading} />
            </View>
          }
          error={<RecordFailed text={failedText} onRetry={cell.retry} testIDs={testIDs} />}
        >
          {(record) =>
            record === null ? (
              <View style={styles.centre} testID={testIDs.notFound}>
                <AppText size={15} align="center">
                  {notFoundText}
                </AppText>
              </View>
            ) : (
              // A record the page cannot draw fails the page under its title bar, not the app.
              <PageErrorBoundary
                resetKey={record}
                fallback={(again) => (
                  <RecordFailed
                    text={failedText}
                    onRetry={() => {
                      cell.retry();
                      again();
                    }}
                    testIDs={testIDs}
                  />
                )}
              >
                <ScrollView contentContainerStyle={styles.column} testID={testIDs.column}>
                  {children(record)}
                </ScrollView>
              </PageErrorBoundary>
            )
          }
        </CellSwitch>
      </View>
    </View>
  );
}

function RecordFailed({
  text,
  onRetry,
  testIDs,
}: {
  text: string;
  onRetry(): void;
  testIDs: RecordPageTestIDs;
}) {
  const language = useLanguage();
  return (
    <View style={styles.centre} testID={testIDs.error}>
      <AppText size={15} align="center">
        {text}
      </AppText>
      <PrimaryButton
        label={ProviderCopy.retry(language)}
        onPress={onRetry}
        testID={testIDs.retry}
      />
    </View>
  );
}

export interface RecordActions {
  /** Whether any of the page's actions runs, for the disabled state of the next render. */
  busy: boolean;
  /** The same, in the tap's own tick: a second tap lands before the disabled buttons are drawn. */
  isBusy(): boolean;
  /**
   * Runs the work on its flag unless any action runs or the app is offline (which says so);
   * a failure goes to the message bar.
   */
  start(flight: InFlight, work: () => Promise<unknown>): void;
}

/**
 * The busy handling of a record page's actions (pay, cancel, reschedule…): none starts while
 * another runs, and a failure shows in the message bar (while the page is open) and leaves the
 * record as shown. Give it one flag for all actions, or one per action when only the running
 * one should show a spinner.
 */
export function useRecordActions(flights: readonly InFlight[]): RecordActions {
  const stillOpen = useStillOpen();
  const bar = useMessageBar();
  const ensureOnline = useOnlineGuard();
  const isBusy = () => flights.some((flight) => flight.isBusy());
  return {
    busy: flights.some((flight) => flight.busy),
    isBusy,
    start: (flight, work) => {
      if (isBusy() || !ensureOnline()) return;
      flight.run(work).catch((error: unknown) => {
        if (stillOpen()) bar.show(error instanceof Error ? error.message : String(error));
      });
    },
  };
}

/** The record's destructive action at the foot of its page (Cancel booking, …), as a link. */
export function RecordCancelButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      aria-disabled={busy}
      disabled={busy}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, (pressed || busy) && styles.dimmed]}
    >
      <AppText size={15} weight="700" color={AppColors.error} align="center">
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  column: { padding: 16, gap: 14, alignItems: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  textButton: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  dimmed: { opacity: 0.5 },
});
