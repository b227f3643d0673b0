import { StyleSheet, View } from 'react-native';

import { AppText } from './app-text';
import { withAlpha } from './tint';

export interface BadgeProps {
  label: string;
  color: string;
  testID?: string;
}

/** A small label in its colour on a faint wash of the same colour. */
export function Badge({ label, color, testID }: BadgeProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) },
      ]}
    >
      <AppText size={10} weight="700" color={color} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
});
