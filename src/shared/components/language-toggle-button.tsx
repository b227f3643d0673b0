import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppRadius } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { useLanguage, useLanguageNotifier } from '@/state/language';

import { AppText } from './app-text';
import { FrameCopy } from './frame-copy';

// Isolated, "EN | عر" keeps that order inside right-to-left pages too.
const LABEL = ltr('EN | عر');

/** The pill that switches between English and Arabic; its label is the same in both. */
export function LanguageToggleButton() {
  const language = useLanguageNotifier();
  const current = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      // The name starts with what the pill shows, so "EN | عر" can be spoken to press it.
      accessibilityLabel={FrameCopy.switchLanguage(current, LABEL)}
      testID="language-toggle"
      onPress={() => {
        void language.toggle();
      }}
      style={styles.touch}
    >
      <View style={styles.pill}>
        {/* Written left to right in both languages, each half marked with its own language so a
            screen reader voices "عر" as Arabic. */}
        <AppText
          size={12}
          weight="900"
          color={AppColors.black}
          style={styles.label}
          align="center"
          lang="en"
        >
          {'EN | '}
          <AppText lang="ar" weight="900" color={AppColors.black}>
            عر
          </AppText>
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The pill stays small; the touch area around it is finger-sized without moving its row.
  touch: { minHeight: 44, justifyContent: 'center', marginVertical: -8, marginEnd: 8 },
  pill: {
    backgroundColor: AppColors.yellow,
    borderRadius: AppRadius.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { letterSpacing: 0.3 },
});
