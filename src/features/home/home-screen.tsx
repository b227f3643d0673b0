import {
  type ComponentType,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { useAfterFirstPaint } from '@/core/utils/use-after-first-paint';
import { useInFlight } from '@/core/utils/use-in-flight';
import { NavigationContext } from '@/core/vendor/router';
import { OnlineDoctorHomeBanner } from '@/features/online-doctor/online-doctor-home-banner';
import type { OnlineDoctorPopupProps } from '@/features/online-doctor/online-doctor-popup';
import { AppLogo } from '@/shared/components/app-logo';
import { AppText } from '@/shared/components/app-text';
import { LanguageToggleButton } from '@/shared/components/language-toggle-button';
import { OfflineBanner } from '@/shared/components/offline-banner';
import { ServerAnnouncementBanner } from '@/shared/components/server-announcement-banner';
import { useLanguage } from '@/state/language';
import { useOnlineDoctorOffer } from '@/state/online-doctor-offer';
import { useRefreshHomeProviders } from '@/state/providers';

import { CategoryProviderSection } from './category-provider-section';
import { CategoryScroll } from './category-scroll';
import { FeaturedProviders } from './featured-providers-carousel';
import { HeroSearchBar } from './hero-search-bar';
import { HomeCopy } from './home-copy';
import { CATEGORY_SECTIONS } from './home-data';
import { QuickActionsGrid } from './quick-actions-grid';

const DIM_WHITE = 'rgba(255, 255, 255, 0.7)';

// The bar's own height at the usual text size; larger text makes it taller.
const HEADER_BAR = 56;
const HEADER_PADDING = 12;

function HomeHeader({ onHeight }: { onHeight(height: number): void }) {
  return (
    <View
      style={styles.headerRow}
      onLayout={(e) => onHeight(Math.max(HEADER_BAR, e.nativeEvent.layout.height + HEADER_PADDING))}
    >
      <AppLogo size={34} />
      <View style={styles.headerTitles}>
        {/* The name is one word: past 150 % it would be cut beside the language pill. */}
        <AppText
          size={16}
          weight="900"
          color={AppColors.yellow}
          numberOfLines={1}
          maxFontSizeMultiplier={1.5}
        >
          ZelmarDoctors
        </AppText>
        <AppText size={11} color={DIM_WHITE} numberOfLines={2} lang="ar">
          رعاية موثوقة في سلطنة زلمار
        </AppText>
      </View>
      <LanguageToggleButton />
    </View>
  );
}

function ProvidersHeading() {
  const language = useLanguage();
  return (
    <View style={styles.headingRow}>
      <View style={styles.flex}>
        {/* Both lines show in both languages, each marked with its own. */}
        <AppText size={17} weight="900" lang="en">
          Top providers
        </AppText>
        <AppText size={12} color={AppColors.textSecondary} lang="ar">
          مزودون مميزون
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HomeCopy.seeAllName(language)}
        testID="featured-see-all"
        onPress={() => appRouter.go(AppPaths.search)}
        style={styles.seeAll}
      >
        <AppText size={13} weight="800" color={AppColors.brand}>
          {HomeCopy.seeAll(language)}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Whether this page is the one the patient sees. A page opened by link above the shell keeps
 * the shell and its home page mounted beneath it; react-navigation's focus counts the parent
 * navigators too. Outside any navigator the page is all there is.
 */
function useSeenHere(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, isFocused, isFocused);
}

/**
 * The online doctor pop-up, offered at most once per run by the first home page that is drawn
 * and seen once the startup checks are done (the offer says when it may show).
 */
function useOnlineDoctorPopupOffer(): { open: boolean; close(): void } {
  const seen = useSeenHere();
  const { mine, due, take } = useOnlineDoctorOffer();
  const [drawn, setDrawn] = useState(false);
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (drawn && seen && due) take();
  }, [drawn, seen, due, take]);
  const open = mine && !closed;
  return useMemo(() => ({ open, close: () => setClosed(true) }), [open]);
}

export interface HomeScreenProps {
  /** The online doctor pop-up; the route hands in one fetched when it first opens. */
  Popup: ComponentType<OnlineDoctorPopupProps>;
}

/**
 * The front door. The header floats: it slides away while scrolling down and comes back as
 * soon as the page moves up again.
 */
export function HomeScreen({ Popup }: HomeScreenProps) {
  const insets = useSafeAreaInsets();
  const ar = useLanguage() === 'ar';
  const popup = useOnlineDoctorPopupOffer();
  // The six sections are below the fold: the carousel is drawn first.
  const sectionsDue = useAfterFirstPaint();
  // The lists are kept for the run, a failure too: pulling the page down is the way back.
  const refreshing = useInFlight();
  const refreshLists = useRefreshHomeProviders();
  const [barHeight, setBarHeight] = useState(HEADER_BAR);
  const headerHeight = insets.top + barHeight;
  const [scrollY] = useState(() => new Animated.Value(0));
  const translateY = useMemo(
    () =>
      Animated.diffClamp(
        // Overscroll above the top must not count as scrolling up.
        scrollY.interpolate({
          inputRange: [0, 1],
          outputRange: [0, 1],
          extrapolateLeft: 'clamp',
        }),
        0,
        headerHeight,
      ).interpolate({ inputRange: [0, headerHeight], outputRange: [0, -headerHeight] }),
    [scrollY, headerHeight],
  );

  return (
    <View style={styles.page} testID="screen-home">
      <ScrollView
        testID="home-scroll"
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing.busy}
            onRefresh={() => void refreshing.run(refreshLists)}
            // Below the floating header, which covers the top of the page.
            progressViewOffset={headerHeight}
            tintColor={AppColors.brand}
            colors={[AppColors.brand]}
          />
        }
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}
      >
        <OfflineBanner />
        <HeroSearchBar />
        <OnlineDoctorHomeBanner />
        <ServerAnnouncementBanner />
        <QuickActionsGrid />
        <CategoryScroll />
        <ProvidersHeading />
        <FeaturedProviders />
        {sectionsDue && (
          <View testID="home-sections">
            {CATEGORY_SECTIONS.map((section) => (
              <CategoryProviderSection key={section.type} section={section} />
            ))}
          </View>
        )}
        <View style={styles.bottomSpace} />
      </ScrollView>
      <Animated.View
        testID="home-header"
        style={[
          styles.header,
          { height: headerHeight, paddingTop: insets.top, transform: [{ translateY }] },
        ]}
      >
        <HomeHeader onHeight={setBarHeight} />
      </Animated.View>
      {popup.open && <Popup isArabic={ar} onClose={popup.close} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground, overflow: 'hidden' },
  content: { flexGrow: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.black,
    justifyContent: 'center',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingStart: 16 },
  headerTitles: { flex: 1, minWidth: 0 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 8,
  },
  flex: { flex: 1 },
  // A full touch area around the short link; the negative margins keep the heading's height.
  seeAll: { minWidth: 44, minHeight: 44, marginVertical: -8, justifyContent: 'center' },
  bottomSpace: { height: 100 },
});
