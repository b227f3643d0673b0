import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { appRouter } from '@/core/router/navigation';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { ltr, ownDirection } from '@/core/utils/bidi';
import { timeAgo } from '@/core/utils/relative-time';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import { InboxNotificationModel } from '@/data/models/inbox-notification-model';
import { AppText } from '@/shared/components/app-text';
import { AuthPrompt } from '@/shared/components/auth-prompt';
import { RecordList } from '@/shared/components/record-list';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useOnlineGuard } from '@/state/connection';
import { useLanguage } from '@/state/language';
import {
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotificationsList,
} from '@/state/notifications';
import { usePatient } from '@/state/patient';

import { isolateIsoDates, NotificationsCopy } from './notifications-copy';

/** The inbox's fixed colours. */
export const InboxColors = {
  teal: '#007A6E',
  readBorder: '#E2E8F0',
  // Slate: 4.8:1 on the white cards; on the page background see the contrast exceptions.
  grey: '#64748B',
} as const;

const MONO = Platform.select({
  web: 'ui-monospace, Menlo, Consolas, monospace',
  default: 'monospace',
});

function MarkAllReadButton({ enabled }: { enabled: boolean }) {
  const language = useLanguage();
  const markAll = useMarkAllNotificationsRead();
  const ensureOnline = useOnlineGuard();
  const inactive = !enabled || markAll.isPending;
  const label = UiCopy.markAllRead(language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: markAll.isPending }}
      aria-disabled={inactive}
      disabled={inactive}
      // A failure is not reported: the list simply stays as it is.
      onPress={() => ensureOnline() && markAll.mutate(undefined, { onError: () => undefined })}
      testID="notifications-mark-all-read"
      style={({ pressed }) => [
        styles.markAll,
        inactive && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <AppText size={14} weight="700" color={AppColors.white} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A backend text laid out in its own direction, whatever the list's language: an Arabic message
 * in the English inbox starts at the right and reads right to left, and the other way round.
 */
function readsAsWritten(text: string, language: string) {
  const dir = ownDirection(text, language === 'ar' ? 'rtl' : 'ltr');
  return {
    align: dir === 'rtl' ? ('right' as const) : ('left' as const),
    ...(Platform.OS === 'web' ? ({ dir } as object) : { style: { writingDirection: dir } }),
  };
}

function NotificationCard({
  item,
  onPress,
}: {
  item: InboxNotificationModel;
  onPress(item: InboxNotificationModel): void;
}) {
  const language = useLanguage();
  const unread = InboxNotificationModel.isUnread(item);
  const source = NotificationsCopy.source(language, item.sourceType);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts, with the dot's word for unread, are its name.
      onPress={() => onPress(item)}
      testID={`notification-${item.id}`}
      style={({ pressed }) => [
        styles.card,
        { borderColor: unread ? InboxColors.teal : InboxColors.readBorder },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.firstLine}>
        {unread && (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={NotificationsCopy.unread(language)}
            style={styles.dot}
            testID="notification-unread-dot"
          />
        )}
        <AppText size={11} weight="800" color={InboxColors.teal} testID="notification-source">
          {source}
        </AppText>
        {item.reference !== undefined && (
          <AppText size={11} color={InboxColors.grey} testID="notification-reference">
            {/* A nested text keeps the size and colour but not the app's family. */}
            <Text style={styles.mono}>{ltr(item.reference)}</Text>
          </AppText>
        )}
        <AppText size={11} color={InboxColors.grey} style={styles.time} testID="notification-time">
          {timeAgo(item.createdAt, language)}
        </AppText>
      </View>
      <AppText
        size={17}
        weight="800"
        {...readsAsWritten(item.title, language)}
        testID="notification-title"
      >
        {isolateIsoDates(item.title)}
      </AppText>
      <AppText
        size={13}
        color={InboxColors.grey}
        numberOfLines={4}
        {...readsAsWritten(item.body, language)}
        testID="notification-body"
      >
        {isolateIsoDates(item.body)}
      </AppText>
    </Pressable>
  );
}

function EmptyInbox() {
  const language = useLanguage();
  return (
    <View style={styles.centre} testID="notifications-empty">
      <AppText size={16} weight="700" color={InboxColors.grey} align="center">
        {UiCopy.emptyNotifications(language)}
      </AppText>
      <AppText size={14} color={InboxColors.grey} align="center">
        {UiCopy.emptyNotificationsBody(language)}
      </AppText>
    </View>
  );
}

function Inbox() {
  const { query, retry, refresh } = useNotificationsList();
  const markRead = useMarkNotificationRead();
  const stillOpen = useStillOpen();
  const ensureOnline = useOnlineGuard();
  // One item at a time: a second tap while it is marked, or before its page covers the list,
  // neither marks it again nor pushes its page twice.
  const opening = useInFlight(500);

  // Every tap navigates; an unread item is marked read first, and a failed mark ends the tap.
  const open = (item: InboxNotificationModel) =>
    void opening.run(async () => {
      if (InboxNotificationModel.isUnread(item)) {
        // As with a failed mark, the tap ends here.
        if (!ensureOnline()) return;
        try {
          await markRead.mutateAsync(item.id);
        } catch {
          return;
        }
      }
      if (stillOpen()) appRouter.push(InboxNotificationModel.actionRoute(item));
    });

  return (
    <RecordList
      query={query}
      testID="notifications"
      tint={InboxColors.teal}
      failed={{ retry: { onPress: retry, testID: 'notifications-retry' } }}
      empty={<EmptyInbox />}
      idOf={(item) => item.id}
      renderRow={(item) => <NotificationCard item={item} onPress={open} />}
      onRefresh={refresh}
      gap={10}
    />
  );
}

/** The patient's inbox: read items, mark them read and jump to what they are about. */
export function NotificationsScreen() {
  const language = useLanguage();
  const patient = usePatient();
  return (
    <View style={styles.page} testID="screen-notifications">
      <ScreenHeader
        back
        title={UiCopy.notifications(language)}
        subtitle={language === 'ar' ? undefined : UiCopy.notifications('ar')}
        trailing={<MarkAllReadButton enabled={patient !== null} />}
      />
      <View style={styles.body}>
        {patient === null ? (
          <AuthPrompt
            title={NotificationsCopy.signInTitle(language)}
            subtitle={NotificationsCopy.signInSubtitle}
          />
        ) : (
          <Inbox />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  markAll: {
    minHeight: 44,
    minWidth: 44,
    marginVertical: -6,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
    borderWidth: 1.5,
    padding: 14,
    gap: 6,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: InboxColors.teal },
  // At the far end of the first line.
  time: { marginStart: 'auto' },
  mono: { fontFamily: MONO },
});
