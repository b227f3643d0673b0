import { Pressable, StyleSheet } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { DialogFrame } from '@/shared/components/dialog-frame';

import { OnlineDoctorCopy } from './online-doctor-copy';
import { PROMO_RED } from './online-doctor-floating-promo';

// Black at 54 % behind the card.
const BACKDROP = { colors: { backdrop: 'rgba(0, 0, 0, 0.54)' } };

export interface OnlineDoctorPopupProps {
  isArabic: boolean;
  onClose(): void;
}

/**
 * The online doctor offer as a dialog over the page, shown while mounted; a tap beside it
 * closes it.
 */
export function OnlineDoctorPopup({ isArabic, onClose }: OnlineDoctorPopupProps) {
  const language = isArabic ? 'ar' : 'en';
  const title = OnlineDoctorCopy.title(language);
  return (
    <DialogFrame
      label={title}
      onDismiss={onClose}
      overlayLabel={OnlineDoctorCopy.close(language)}
      theme={BACKDROP}
      cardStyle={styles.card}
      bodyStyle={styles.body}
      testID="online-doctor-popup"
    >
      <AppIcon name="video" size={56} color={AppColors.white} aria-hidden />
      <AppText
        size={24}
        weight="900"
        color={AppColors.white}
        align="center"
        accessibilityRole="header"
      >
        {title}
      </AppText>
      <AppText size={14} color="rgba(255, 255, 255, 0.9)" align="center">
        {OnlineDoctorCopy.popupBody(language)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        // Named without the arrow, which the page's direction turns.
        accessibilityLabel={OnlineDoctorCopy.bookNowName(language)}
        onPress={() => {
          onClose();
          appRouter.push(AppPaths.onlineDoctor);
        }}
        testID="online-doctor-popup-book"
        style={({ pressed }) => [styles.book, pressed && styles.pressed]}
      >
        <AppText size={16} weight="800" color={PROMO_RED} align="center">
          {OnlineDoctorCopy.bookNow(language)}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        testID="online-doctor-popup-later"
        style={({ pressed }) => [styles.later, pressed && styles.pressed]}
      >
        <AppText size={14} weight="600" color="rgba(255, 255, 255, 0.8)" align="center">
          {OnlineDoctorCopy.maybeLater(language)}
        </AppText>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: PROMO_RED,
    borderRadius: 20,
    maxWidth: 420,
    alignSelf: 'center',
  },
  body: { alignItems: 'center', gap: 12 },
  book: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  later: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  pressed: { opacity: 0.85 },
});
