import { StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { AppColors } from '@/core/theme/colors';
import { useLanguage } from '@/state/language';

import { AppText } from './app-text';
import { LanguageToggleButton } from './language-toggle-button';
import { ScreenHeader } from './screen-header';

export interface PlaceholderScreenProps {
  titleEn: string;
  titleAr: string;
  /** Pages above the shell get a back arrow. */
  back?: boolean;
  /** Pages whose header carries the language switch. */
  languageToggle?: boolean;
  detail?: string;
  testID: string;
}

/** A page whose content is not built yet: its header and title only. */
export function PlaceholderScreen({
  titleEn,
  titleAr,
  back,
  languageToggle,
  detail,
  testID,
}: PlaceholderScreenProps) {
  const language = useLanguage();
  const title = UiCopy.pick(language, titleEn, titleAr);
  return (
    <View style={styles.page} testID={testID}>
      <ScreenHeader
        title={title}
        back={back}
        trailing={languageToggle && <LanguageToggleButton />}
      />
      <View style={styles.body}>
        <AppText size={22} weight="800" align="center">
          {title}
        </AppText>
        {detail !== undefined && detail !== '' && (
          <AppText
            size={14}
            color={AppColors.textSecondary}
            align="center"
            testID={`${testID}-detail`}
          >
            {detail}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
