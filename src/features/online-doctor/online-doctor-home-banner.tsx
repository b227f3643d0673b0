import { Pressable, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

import { PROMO_RED } from './online-doctor-floating-promo';

/** The home page's card that leads to the online doctor. */
export function OnlineDoctorHomeBanner() {
  const ar = useLanguage() === 'ar';
  const title = ar ? '💻 طبيب أونلاين — احجز الآن' : '💻 Online Doctor — Book now';
  const subtitle = ar
    ? 'استشارة من المنزل · من 5 ر.ع · ادفع وارجع للتطبيق'
    : 'Consult from home · From 5 OMR · Pay & return to app';
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-online-doctor"
      onPress={() => appRouter.push(AppPaths.onlineDoctor)}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <AppIcon name="video" size={24} color={AppColors.white} aria-hidden />
      </View>
      <View style={styles.texts}>
        <AppText size={15} weight="800" color={AppColors.white}>
          {title}
        </AppText>
        <AppText size={12} color="rgba(255, 255, 255, 0.9)">
          {subtitle}
        </AppText>
      </View>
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
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
