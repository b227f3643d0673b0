import { Pressable, StyleSheet } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app-icon';
import { useLanguage } from '@/state/language';

import { OnlineDoctorCopy } from './online-doctor-copy';
import { PROMO_RED } from './online-doctor-floating-promo';
import { OnlineDoctorPromoFace } from './online-doctor-promo-face';

/** The home page's card that leads to the online doctor. */
export function OnlineDoctorHomeBanner() {
  const language = useLanguage();
  const ar = language === 'ar';
  const title = OnlineDoctorCopy.bannerTitle(language);
  const subtitle = OnlineDoctorCopy.bannerSubtitle(language);
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-online-doctor"
      onPress={() => appRouter.push(AppPaths.onlineDoctor)}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <OnlineDoctorPromoFace size="banner" title={title} subtitle={subtitle} />
      {/* No arrow glyph mirrors by itself: forward is to the left when the page reads that way. */}
      <AppIcon
        name={ar ? 'arrow-left' : 'arrow-right'}
        size={22}
        color={AppColors.white}
        aria-hidden
        testID="home-online-doctor-arrow"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    backgroundColor: PROMO_RED,
    minHeight: 44,
  },
  pressed: { opacity: 0.9 },
});
