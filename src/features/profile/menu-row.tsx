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
  /** The language `title` is written in, when it is not the page's. */
  titleLang?: 'en' | 'ar';
  /** The other language's name, small and grey. */
  subtitle?: string;
  /** The language `subtitle` is written in. */
  subtitleLang?: 'en' | 'ar';
  /** Replaces the Arabic subtitle, black and bold. */
  highlight?: string;
  color?: string;
  /** Drawn at the end instead of the chevron, for a row that acts rather than opens a page. */
  endIcon?: IconName;
  /** A setting's current choice, drawn at the end instead of the chevron. */
  value?: string;
  /** What a tap does, for screen readers. */
  hint?: string;
  onPress?(): void;
  testID?: string;
}

export function MenuRow({
  icon,
  title,
  titleLang,
  subtitle,
  subtitleLang,
  highlight,
  color,
  endIcon,
  value,
  hint,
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
      accessibilityHint={hint}
      onPress={onPress && (() => void once.run(onPress))}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && onPress && styles.pressed]}
    >
      <AppIcon name={icon} size={24} color={color ?? AppColors.brand} />
      <View style={styles.rowText}>
        <AppText size={15} weight="700" lang={titleLang}>
          {title}
        </AppText>
        {highlight !== undefined ? (
          <AppText size={12} weight="800" color={AppColors.black}>
            {highlight}
          </AppText>
        ) : (
          subtitle !== undefined && (
            <AppText size={12} color={AppColors.textSecondary} lang={subtitleLang}>
              {subtitle}
            </AppText>
          )
        )}
      </View>
      {value !== undefined ? (
        <AppText
          size={14}
          weight="800"
          color={color ?? AppColors.brand}
          testID={testID && `${testID}-value`}
        >
          {value}
        </AppText>
      ) : endIcon !== undefined ? (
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
    minHeight: 56,
  },
  pressed: { backgroundColor: 'rgba(0, 122, 110, 0.06)' },
  rowText: { flex: 1, gap: 2 },
});
