import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type IconName } from './app-icon';
import { withAlpha } from './tint';

export type { IconName };

export interface IconBtnProps {
  icon: IconName;
  color: string;
  onPress(): void;
  accessibilityLabel: string;
  testID?: string;
}

/** A small round icon button tinted with its colour. */
export function IconBtn({ icon, color, onPress, accessibilityLabel, testID }: IconBtnProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <View style={[styles.mark, { backgroundColor: withAlpha(color, 0.1) }]}>
        <AppIcon name={icon} size={16} color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The tinted mark stays 32 across; the touch area around it is finger-sized (hitSlop does not
  // reach the web) and the negative margins keep the row's height.
  touch: {
    width: 44,
    height: 44,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { padding: 8, borderRadius: 10 },
  pressed: { opacity: 0.7 },
});
