import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { fontFamilyFor } from '@/core/theme/fonts';
import { Menu } from '@/core/vendor/paper';
import { useLanguage } from '@/state/language';

import { AnchoredMenu } from './anchored-menu';
import { AppIcon } from './app-icon';
import { AppText } from './app-text';

export interface AppDropdownProps<T extends string> {
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange(value: T): void;
  testID?: string;
}

/** A field that opens a menu of choices; closing it without a pick keeps the current one. */
export function AppDropdown<T extends string>({
  label,
  value,
  options,
  onChange,
  testID,
}: AppDropdownProps<T>) {
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  const current = options.find((o) => o.value === value)?.label ?? value;
  const field = (
    <Pressable
      accessibilityRole="button"
      // The value shown comes first, so the name holds the visible label; then what it is for.
      accessibilityLabel={`${current}${UiCopy.comma(language)}${label}`}
      testID={testID}
      onPress={() => setOpen(true)}
      style={styles.field}
    >
      <AppText size={15} style={styles.value}>
        {current}
      </AppText>
      <AppIcon name="chevron-down" size={22} color={AppColors.textSecondary} />
    </Pressable>
  );
  return (
    <View style={styles.wrap}>
      <AppText size={13} weight="700" color={AppColors.textSecondary}>
        {label}
      </AppText>
      {/* Paper's Menu moves focus to its anchor when it mounts, so it exists only while open. */}
      {open ? (
        <AnchoredMenu
          onDismiss={() => setOpen(false)}
          anchor={field}
          testID={testID && `${testID}-menu`}
        >
          <ScrollView style={styles.list}>
            {options.map((o) => (
              <Menu.Item
                key={o.value}
                title={o.label}
                testID={testID && `${testID}-option-${o.value}`}
                // Paper aligns its texts left whatever the direction.
                titleStyle={{
                  fontFamily: fontFamilyFor(language, '400'),
                  textAlign: language === 'ar' ? 'right' : 'left',
                }}
                onPress={() => {
                  setOpen(false);
                  onChange(o.value);
                }}
              />
            ))}
          </ScrollView>
        </AnchoredMenu>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6, alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.fieldFill,
    borderRadius: AppRadius.field,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  value: { flex: 1 },
  list: { maxHeight: 320 },
});
