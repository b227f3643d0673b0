import { FlashList } from '@shopify/flash-list';
import { type ReactElement, type ReactNode, useCallback } from 'react';
import {
  type DimensionValue,
  Pressable,
  RefreshControl,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { AppColors, AppRadius } from '@/core/theme/colors';
import { textLength } from '@/core/theme/text-scale';
import { useLanguage } from '@/state/language';

import { PrimaryButton } from './app-buttons';
import { AppIcon, type IconName } from './app-icon';
import { AppText } from './app-text';
import { CellSwitch, type CellSwitchProps } from './cell-switch';
import { useFloatingPromoRoom } from './floating-promo-room';
import { LoadingSpinner } from './loading-spinner';
import { writtenIn } from './own-direction';
import { PageErrorBoundary } from './page-error-boundary';
import { ProviderCopy } from './provider-copy';
import { withAlpha } from './tint';

export interface RecordViewsProps<T> {
  query: CellSwitchProps<readonly T[]>['query'];
  /** The views' test ids: `<testID>-loading`, `-error` and, on `RecordList`, `-list`. */
  testID: string;
  /** The spinner's and the pull indicator's colour. */
  tint: string;
  /** The failed view: what happened, and Retry where a second try may help. */
  failed: { text?: string; retry?: { onPress(): void; testID: string } };
  /** A list that loaded and holds nothing (usually a `RecordListEmpty`): never a failed load. */
  empty: ReactNode;
  children: (items: readonly T[]) => ReactNode;
}

/**
 * The switch of a page that lists the patient's records: loading, failed, empty, or the
 * records. Use it where the records lay out in a page of their own; `RecordList` wraps it for
 * the long lists that a pull reloads.
 */
export function RecordViews<T>({
  query,
  testID,
  tint,
  failed,
  empty,
  children,
}: RecordViewsProps<T>) {
  return (
    <CellSwitch
      query={query}
      loading={<RecordListLoading color={tint} testID={`${testID}-loading`} />}
      error={<RecordListFailed testID={`${testID}-error`} {...failed} />}
    >
      {(items) =>
        items.length === 0 ? (
          empty
        ) : (
          // A record the rows cannot draw fails the list, not the app; a reload draws it again.
          <PageErrorBoundary
            resetKey={items}
            fallback={(again) => (
              <RecordListFailed
                testID={`${testID}-error`}
                text={failed.text}
                retry={{
                  testID: failed.retry?.testID ?? `${testID}-retry`,
                  onPress: () => {
                    failed.retry?.onPress();
                    again();
                  },
                }}
              />
            )}
          >
            {children(items)}
          </PageErrorBoundary>
        )
      }
    </CellSwitch>
  );
}

const LIST_PADDING = 16;

export interface RecordListProps<T> extends Omit<RecordViewsProps<T>, 'children'> {
  /** Unique per record; the key also holds the index, as a backend may send an id twice. */
  idOf(item: T): string;
  renderRow(item: T): ReactElement;
  onRefresh(): void;
  /** Between two rows. */
  gap?: number;
}

/**
 * A long list of the patient's records (bookings, consultations, the inbox): the views of
 * `RecordViews`, then the rows in a recycling list that a pull reloads. The rows come from the
 * page, usually as `RecordListRow`s.
 */
export function RecordList<T>({
  idOf,
  renderRow,
  onRefresh,
  gap = 8,
  ...views
}: RecordListProps<T>) {
  // One component for the list's life: a new one each render would remount every separator.
  const Gap = useCallback(() => <View style={{ height: gap }} />, [gap]);
  const promoRoom = useFloatingPromoRoom();
  return (
    <RecordViews {...views}>
      {(items) => (
        // FlashList recycles rows: FlatList's batches of new rows cost frames while scrolling.
        <View style={styles.list} testID={`${views.testID}-list`}>
          <FlashList
            data={items}
            keyExtractor={(item, index) => `${index}:${idOf(item)}`}
            renderItem={({ item }) => renderRow(item)}
            ItemSeparatorComponent={Gap}
            // The last row scrolls clear of the floating pill.
            contentContainerStyle={{
              ...styles.listContent,
              paddingBottom: LIST_PADDING + promoRoom,
            }}
            refreshControl={
              // The indicator closes at once; the list on screen stays until the new one.
              <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={views.tint} />
            }
          />
        </View>
      )}
    </RecordViews>
  );
}

/** The spinner of a list still loading, centred in the page. */
function RecordListLoading({ testID, color }: { testID: string; color: string }) {
  return (
    <View style={styles.centre}>
      <LoadingSpinner size="large" color={color} testID={testID} />
    </View>
  );
}

/** A load that failed (not one that found nothing). */
function RecordListFailed({
  testID,
  text,
  retry,
}: { testID: string } & RecordViewsProps<unknown>['failed']) {
  const language = useLanguage();
  return (
    <View style={styles.centre} testID={testID}>
      {text !== undefined && (
        <AppText size={15} align="center">
          {text}
        </AppText>
      )}
      {retry && (
        <PrimaryButton
          label={ProviderCopy.retry(language)}
          onPress={retry.onPress}
          testID={retry.testID}
        />
      )}
    </View>
  );
}

/**
 * A list that holds nothing yet: an icon, the headline, a line under it and a way on. `large`
 * is the profile pages' bigger look, whose only way on is a hint.
 */
export function RecordListEmpty({
  testID,
  icon,
  title,
  line,
  action,
  large = false,
}: {
  testID: string;
  icon: IconName;
  title: string;
  line?: string;
  action?: { label: string; onPress(): void; testID: string };
  large?: boolean;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <AppIcon
        name={icon}
        size={large ? 56 : 48}
        color={large ? AppColors.textSecondary : '#94A3B8'}
      />
      <AppText size={large ? 18 : 17} weight={large ? '900' : '800'} align="center">
        {title}
      </AppText>
      {line !== undefined && (
        <AppText
          size={large ? 14 : 13}
          color={AppColors.textSecondary}
          align="center"
          lang={writtenIn(line)}
        >
          {line}
        </AppText>
      )}
      {action && <PrimaryButton {...action} />}
    </View>
  );
}

/** A line of a row's trailing column. */
export interface RecordStatusLine {
  text: string;
  color: string;
  testID: string;
}

export interface RecordListRowProps {
  testID: string;
  onPress(): void;
  /** The leading badge's icon, drawn in `tint` on a light fill of it. */
  icon: IconName;
  tint: string;
  title: string;
  /** Lines the title may wrap to before it is cut; unlimited by default. */
  titleLines?: number;
  subtitle: string;
  subtitleTestID: string;
  status: RecordStatusLine & { weight: TextStyle['fontWeight'] };
  /** A smaller line under the status, such as an open payment. */
  note?: RecordStatusLine;
  /** How the trailing column's lines align: the page decides which side reads as its end. */
  endAlign: 'left' | 'right';
  trailingWidth?: DimensionValue;
}

/**
 * One record as a tile: the leading badge, the name and a second line, and the status column
 * at the end edge. The whole tile is one button, named by its visible texts.
 */
export function RecordListRow({
  testID,
  onPress,
  icon,
  tint,
  title,
  titleLines,
  subtitle,
  subtitleTestID,
  status,
  note,
  endAlign,
  trailingWidth = '40%',
}: RecordListRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.leading, { backgroundColor: withAlpha(tint, 0.1) }]}>
        <AppIcon name={icon} size={22} color={tint} />
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>
          <AppText size={15} weight="700" numberOfLines={titleLines}>
            {title}
          </AppText>
          <AppText size={13} color={AppColors.textSecondary} testID={subtitleTestID}>
            {subtitle}
          </AppText>
        </View>
        <View style={[styles.trailing, { maxWidth: trailingWidth }]}>
          <AppText
            size={12}
            weight={status.weight}
            color={status.color}
            align={endAlign}
            testID={status.testID}
          >
            {status.text}
          </AppText>
          {note && (
            <AppText
              size={11}
              weight="600"
              color={note.color}
              align={endAlign}
              testID={note.testID}
            >
              {note.text}
            </AppText>
          )}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  list: { flex: 1 },
  listContent: { padding: LIST_PADDING },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    minHeight: 44,
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  pressed: { opacity: 0.85 },
  leading: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The status sits beside the texts while they have room, and under them once the reader's
  // text grows: a column squeezed beside it broke names mid-word.
  body: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 6,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: textLength(140), gap: 2 },
  trailing: { alignItems: 'flex-end', gap: 2 },
});
