import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { withAlpha } from './tint';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: withAlpha(color, 0.1) },
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 10 },
  pressed: { opacity: 0.7 },
});
