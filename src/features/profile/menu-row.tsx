import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import { AppIcon, type IconName } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

export interface MenuRowProps {
  icon: IconName;
  title: string;
  /** Arabic, small and grey. */
  subtitle?: string;
  /** Replaces the Arabic subtitle, black and bold. */
  highlight?: string;
  color?: string;
  /** Drawn at the end instead of the chevron, for a row that acts rather than opens a page. */
  endIcon?: IconName;
  onPress?(): void;
  testID?: string;
}

export function MenuRow({
  icon,
  title,
  subtitle,
  highlight,
  color,
  endIcon,
  onPress,
  testID,
}: MenuRowProps) {
  const language = useLanguage();
  // A row pushes a page or opens a dialog: a double tap before it covers the menu does it once.
  const once = useInFlight(500);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts are its name, as speech control needs them.
      onPress={onPress && (() => void once.run(onPress))}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && onPress && styles.pressed]}
    >
      <AppIcon name={icon} size={24} color={color ?? AppColors.brand} />
      <View style={styles.rowText}>
        <AppText size={15} weight="700">
          {title}
        </AppText>
        {highlight !== undefined ? (
          <AppText size={12} weight="800" color={AppColors.black}>
            {highlight}
          </AppText>
        ) : (
          subtitle !== undefined && (
            <AppText size={12} color={AppColors.textSecondary}>
              {subtitle}
            </AppText>
          )
        )}
      </View>
      {endIcon !== undefined ? (
        <AppIcon name={endIcon} size={22} color={color ?? AppColors.brand} />
      ) : (
        <AppIcon
          name={language === 'ar' ? 'chevron-left' : 'chevron-right'}
          size={22}
          color="#94A3B8"
        />
      )}
    </Pressable>
  );
}

/** The rounded box around a group of rows. */
export function MenuCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.cardFill,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  pressed: { backgroundColor: 'rgba(0, 122, 110, 0.06)' },
  rowText: { flex: 1, gap: 2 },
});
