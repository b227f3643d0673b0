import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/state/language';

import { AppIcon } from './app-icon';
import { ProviderCopy } from './provider-copy';

const STAR_COLOR = '#F59E0B';
const STARS = [1, 2, 3, 4, 5] as const;
const MIN_TOUCH = 44;

export interface StarRatingProps {
  /** Whole stars, 0 to 5. */
  rating: number;
  onChanged?: (stars: number) => void;
  readOnly?: boolean;
  /** Side of one star's tap area. */
  size?: number;
  testID?: string;
}

/** Five stars, filled up to `rating`; interactive unless read-only. */
export function StarRating({
  rating,
  onChanged,
  readOnly = false,
  size = 36,
  testID = 'star-rating',
}: StarRatingProps) {
  const language = useLanguage();
  const iconSize = readOnly ? size * 0.6 : size;
  // A star to tap gets a finger-sized box even when it is drawn smaller; the negative margins
  // keep the row as high as the drawing. Read-only stars are no target and keep their size.
  const side = readOnly ? size : Math.max(size, MIN_TOUCH);
  const box = { width: side, height: side, marginVertical: (size - side) / 2 };
  return (
    // Read-only, the row is one picture of the rating. To rate, the stars are a group of
    // radio buttons: the one tapped last is the checked one.
    <View
      testID={testID}
      style={styles.row}
      {...(readOnly
        ? {
            accessible: true,
            accessibilityRole: 'image',
            accessibilityLabel: ProviderCopy.outOfFive(language, rating),
          }
        : { accessibilityRole: 'radiogroup', accessibilityLabel: ProviderCopy.rating(language) })}
    >
      {STARS.map((n) => {
        const filled = n <= rating;
        return (
          <Pressable
            key={n}
            testID={`${testID}-${n}`}
            {...(!readOnly && {
              accessibilityRole: 'radio',
              accessibilityLabel: ProviderCopy.outOfFive(language, n),
              accessibilityState: { checked: n === rating },
              'aria-checked': n === rating,
            })}
            disabled={readOnly}
            onPress={() => onChanged?.(n)}
            style={[styles.star, box]}
          >
            <AppIcon name={filled ? 'star' : 'star-outline'} size={iconSize} color={STAR_COLOR} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { alignItems: 'center', justifyContent: 'center' },
});
