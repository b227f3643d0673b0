import { Pressable, StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

/** The badge's text: the number up to 9, "9+" from 10 on; nothing for no unread item. */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count < 10 ? String(Math.trunc(count)) : '9+';
}

export interface NotificationBellProps {
  /** Unread items; 0 while the count loads or when it could not be loaded. */
  count?: number;
}

/** The bookings bar's bell: opens the inbox, with a red disc counting the unread items. */
export function NotificationBell({ count = 0 }: NotificationBellProps) {
  const language = useLanguage();
  const badge = unreadBadgeText(count);
  const name = UiCopy.notifications(language);
  return (
    // The disc sits beside the button, not in it: the button's only content is the bell, so
    // its name (which carries the count) is all a screen reader or voice control goes by.
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={badge === null ? name : `${name} (${badge})`}
        testID="bookings-bell"
        onPress={() => appRouter.push(AppPaths.notifications)}
        style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      >
        <AppIcon name="bell-outline" size={24} color={AppColors.white} aria-hidden />
      </Pressable>
      {badge !== null && (
        <View
          style={styles.badge}
          testID="bookings-bell-badge"
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {/* Without a letter to go by, "9+" would read "+9" right to left. */}
          <AppText size={9} weight="700" color={AppColors.white} align="center">
            {ltr(badge)}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: -6 },
  touch: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  // Sits on the bell's upper end corner; `end` mirrors right to left.
  badge: {
    position: 'absolute',
    top: 8,
    end: 8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
