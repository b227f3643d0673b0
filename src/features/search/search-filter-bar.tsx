import { useAtom } from 'jotai';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { AppColors } from '@/core/theme/colors';
import { fontFamilyFor } from '@/core/theme/fonts';
import { Menu } from '@/core/vendor/paper';
import { AnchoredMenu } from '@/shared/components/anchored-menu';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { ProviderCopy } from '@/shared/components/provider-copy';
import { ProviderColors } from '@/shared/components/provider-display';
import { withAlpha } from '@/shared/components/tint';
import { useLanguage } from '@/state/language';
import {
  searchCityProvider,
  searchHours24Provider,
  searchNearbyProvider,
  searchTypeProvider,
} from '@/state/providers';

import { SearchCopy } from './search-copy';
import { cityEntries, typeEntries, type FilterEntry } from './search-filters';

const GREEN = '#059669';
const STRIP = '#F8FAFC';

export interface FilterChipDropdownProps {
  value: string;
  entries: readonly FilterEntry[];
  onChange(value: string): void;
  /** What the pill filters by ("City"), in the current language; spoken after its value. */
  fieldName: string;
  testID: string;
}

/**
 * A teal pill that opens its entries. A value that is not among them (a type only the home
 * page links to) shows no label, and the filter still applies.
 */
export function FilterChipDropdown({
  value,
  entries,
  onChange,
  fieldName,
  testID,
}: FilterChipDropdownProps) {
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  const label = entries.find((entry) => entry.value === value)?.label ?? '';
  const pill = (
    <Pressable
      accessibilityRole="button"
      // Starts with the value shown, so the name holds the visible label.
      accessibilityLabel={
        label === '' ? fieldName : `${label}${UiCopy.comma(language)}${fieldName}`
      }
      testID={testID}
      onPress={() => setOpen(true)}
      style={styles.pillTouch}
    >
      <View style={styles.pill} testID={`${testID}-pill`}>
        <AppText size={13} weight="800" color={AppColors.brand} testID={`${testID}-label`}>
          {label}
        </AppText>
        <AppIcon name="chevron-down" size={18} color={AppColors.brand} />
      </View>
    </Pressable>
  );
  // The menu exists only while open: a closed Paper menu moves the focus to its anchor when it
  // mounts, which would take it away from the search field.
  if (!open) return pill;
  return (
    <AnchoredMenu onDismiss={() => setOpen(false)} anchor={pill} testID={`${testID}-menu`}>
      <ScrollView style={styles.menu}>
        {entries.map((entry) => (
          <Menu.Item
            key={entry.value}
            title={entry.label}
            testID={`${testID}-option-${entry.value || 'all'}`}
            // Paper aligns its texts left whatever the direction.
            titleStyle={{
              fontFamily: fontFamilyFor(language, entry.value === value ? '800' : '400'),
              textAlign: language === 'ar' ? 'right' : 'left',
              color: entry.value === value ? AppColors.brand : AppColors.textPrimary,
            }}
            onPress={() => {
              setOpen(false);
              onChange(entry.value);
            }}
          />
        ))}
      </ScrollView>
    </AnchoredMenu>
  );
}

/** A mode that came with the route, shown as a chip the patient can only remove. */
export function RemovableChip({
  label,
  color,
  textColor = color,
  onRemove,
  testID,
}: {
  label: string;
  color: string;
  textColor?: string;
  onRemove(): void;
  testID: string;
}) {
  const language = useLanguage();
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        // A faint wash: the label in the chip's colour keeps 4.5:1 over it.
        { backgroundColor: withAlpha(color, 0.06), borderColor: withAlpha(color, 0.4) },
      ]}
    >
      <AppText size={13} weight="800" color={textColor}>
        {label}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SearchCopy.remove(language, label)}
        testID={`${testID}-remove`}
        onPress={onRemove}
        style={styles.remove}
      >
        <AppIcon name="close-circle" size={16} color={color} />
      </Pressable>
    </View>
  );
}

/** City and type drop-downs, and the 24-hour and nearby modes when they are on. */
export function SearchFilterBar() {
  const language = useLanguage();
  const cities = useMemo(() => cityEntries(language), [language]);
  const types = useMemo(() => typeEntries(language), [language]);
  const [city, setCity] = useAtom(searchCityProvider);
  const [type, setType] = useAtom(searchTypeProvider);
  const [hours24, setHours24] = useAtom(searchHours24Provider);
  const [nearby, setNearby] = useAtom(searchNearbyProvider);
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
        testID="search-filter-bar"
      >
        <FilterChipDropdown
          value={city}
          entries={cities}
          onChange={setCity}
          fieldName={SearchCopy.cityField(language)}
          testID="filter-city"
        />
        <FilterChipDropdown
          value={type}
          entries={types}
          onChange={setType}
          fieldName={SearchCopy.typeField(language)}
          testID="filter-type"
        />
        {hours24 && (
          <RemovableChip
            label={ProviderCopy.open24h(language)}
            color={GREEN}
            textColor={ProviderColors.deepGreen}
            onRemove={() => setHours24(false)}
            testID="chip-24h"
          />
        )}
        {nearby && (
          <RemovableChip
            label={SearchCopy.nearby(language)}
            color={AppColors.brand}
            onRemove={() => setNearby(false)}
            testID="chip-nearby"
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: STRIP, borderBottomWidth: 1, borderBottomColor: AppColors.border },
  row: { paddingHorizontal: 12, paddingVertical: 10, gap: 8, alignItems: 'center' },
  // The drawn pill is 36 high; the touch area around it is 44 without making the bar taller.
  pillTouch: { minHeight: 44, justifyContent: 'center', marginVertical: -4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minWidth: 48,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    // Light enough that the bold teal value keeps 4.5:1 over it.
    backgroundColor: withAlpha(AppColors.brand, 0.05),
    borderWidth: 1,
    borderColor: withAlpha(AppColors.brand, 0.25),
  },
  menu: { maxHeight: 360 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
  },
  // The mark is small; its touch area is not. Negative margins keep the chip's size.
  remove: {
    width: 44,
    height: 44,
    marginVertical: -4,
    marginStart: -10,
    marginEnd: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
