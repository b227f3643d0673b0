import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';

// The floating pill is the smaller of the two ways in; the home banner a size larger.
const SIZES = {
  pill: { icon: 20, title: 14, subtitle: 11, dimmed: 'rgba(255, 255, 255, 0.85)' },
  banner: { icon: 24, title: 15, subtitle: 12, dimmed: 'rgba(255, 255, 255, 0.9)' },
} as const;

export interface OnlineDoctorPromoFaceProps {
  size: keyof typeof SIZES;
  title: string;
  subtitle: string;
}

/**
 * What every way into the online doctor on red shows: the camera on a light tile and two white
 * lines, the title and the price. The caller owns the touch area around it.
 */
export function OnlineDoctorPromoFace({ size, title, subtitle }: OnlineDoctorPromoFaceProps) {
  const s = SIZES[size];
  return (
    <>
      <View style={styles[size]}>
        <AppIcon name="video" size={s.icon} color={AppColors.white} aria-hidden />
      </View>
      <View style={size === 'pill' ? styles.pillTexts : styles.bannerTexts}>
        <AppText size={s.title} weight="800" color={AppColors.white}>
          {title}
        </AppText>
        <AppText size={s.subtitle} color={s.dimmed}>
          {subtitle}
        </AppText>
      </View>
    </>
  );
}

const tile = {
  backgroundColor: 'rgba(255, 255, 255, 0.2)',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  pill: { ...tile, width: 34, height: 34, borderRadius: 17 },
  banner: { ...tile, width: 44, height: 44, borderRadius: 12 },
  pillTexts: { flexShrink: 1 },
  bannerTexts: { flex: 1, minWidth: 0, gap: 2 },
});
