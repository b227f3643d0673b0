import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppRadius } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

import { ShellCopy } from './shell-copy';
import { TABS } from './tabs';

export interface ColorfulBottomNavProps {
  currentIndex: number;
  onTap(index: number): void;
}

function TabItem({
  index,
  selected,
  onTap,
}: {
  index: number;
  selected: boolean;
  onTap(index: number): void;
}) {
  const language = useLanguage();
  const tab = TABS[index];
  const [highlight] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(highlight, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [highlight, selected]);
  const color = selected ? AppColors.gold : AppColors.yellow;
  const label = ShellCopy.tab(language, tab);
  return (
    <Pressable
      style={styles.tab}
      onPress={() => onTap(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
      testID={`tab-${index}`}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.highlight, { opacity: highlight }]} />
      <AppIcon name={selected ? tab.selectedIcon : tab.icon} size={24} color={color} />
      {/* Five labels share a phone's width: past 130 % the longest would be cut. */}
      <AppText
        size={10}
        weight={selected ? '900' : '600'}
        color={color}
        maxFontSizeMultiplier={1.3}
        numberOfLines={1}
        ellipsizeMode="tail"
        align="center"
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/** The shell's black bar with the five tabs. */
export function ColorfulBottomNav({ currentIndex, onTap }: ColorfulBottomNavProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
      testID="bottom-nav"
      accessibilityRole="tablist"
    >
      {TABS.map((tab, index) => (
        <TabItem key={tab.path} index={index} selected={index === currentIndex} onTap={onTap} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.black,
    paddingTop: 6,
    paddingHorizontal: 6,
    boxShadow: '0px -4px 12px rgba(0, 0, 0, 0.26)',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    marginHorizontal: 2,
    gap: 2,
  },
  highlight: { backgroundColor: 'rgba(250, 204, 21, 0.12)', borderRadius: AppRadius.tab },
});
