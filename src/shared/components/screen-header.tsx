import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '@/core/router/navigation';
import { AppColors } from '@/core/theme/colors';
import { useLanguage } from '@/state/language';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { FrameCopy } from './frame-copy';
import { OfflineBanner } from './offline-banner';
import { writtenIn } from './own-direction';

export interface ScreenHeaderProps {
  title: string;
  /** A smaller, dimmed second line under the title. */
  subtitle?: string;
  /** Show a back arrow (pages above the shell). */
  back?: boolean;
  /** What the back arrow does; by default back, or home when there is nothing to go back to. */
  onBack?(): void;
  trailing?: ReactNode;
}

/**
 * The dark navy bar on top of a page; the back arrow points the way the language reads. The
 * offline strip hangs under it, so every page with a title bar says when it shows saved data.
 */
export function ScreenHeader({ title, subtitle, back, onBack, trailing }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const language = useLanguage();
  return (
    <>
      <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
        {back && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={FrameCopy.back(language)}
            testID="header-back"
            onPress={onBack ?? (() => appRouter.back())}
            style={styles.back}
          >
            <AppIcon
              name={language === 'ar' ? 'arrow-right' : 'arrow-left'}
              size={24}
              color={AppColors.white}
            />
          </Pressable>
        )}
        <View style={styles.title}>
          <AppText
            size={18}
            weight="800"
            color={AppColors.white}
            // Wraps rather than cut: at a large text size "Book appointment" needs two lines.
            accessibilityRole="header"
            testID="header-title"
          >
            {title}
          </AppText>
          {subtitle !== undefined && (
            <AppText size={12} color="#CBD5E1" testID="header-subtitle" lang={writtenIn(subtitle)}>
              {subtitle}
            </AppText>
          )}
        </View>
        {trailing}
      </View>
      <OfflineBanner />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
    gap: 8,
  },
  // A finger-sized touch area; the negative margins keep the arrow and the bar where they were.
  back: {
    width: 44,
    height: 44,
    marginStart: -6,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
