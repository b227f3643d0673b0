import { Pressable, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppRadius } from '@/core/theme/colors';
import { textLength } from '@/core/theme/text-scale';
import { openAddress } from '@/core/utils/open-address';
import { AppText } from '@/shared/components/app-text';
import { textColorOn } from '@/shared/components/tint';

import { QUICK_ACTIONS, type Action } from './home-data';

function run(action: Action): void {
  if (action.dial !== undefined) void openAddress(`tel:${action.dial}`);
  else if (action.go !== undefined) appRouter.go(action.go);
}

// Four in a row while their labels fit; with large text two rows of two.
const tileBasis = { flexBasis: textLength(76) };

/** One coloured tile: emoji, English label and the Arabic one below it. */
export function ActionCard({ action }: { action: Action }) {
  const text = textColorOn(action.color);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts are its name, as speech control needs them.
      testID={`quick-action-${action.key}`}
      onPress={() => run(action)}
      style={({ pressed }) => [
        styles.tile,
        tileBasis,
        { backgroundColor: action.color },
        pressed && styles.pressed,
      ]}
    >
      <AppText size={22} align="center">
        {action.emoji}
      </AppText>
      {/* Both lines show in both languages, each marked with its own. */}
      <AppText size={10} weight="800" color={text} align="center" numberOfLines={1} lang="en">
        {action.en}
      </AppText>
      <AppText size={10} color={text} align="center" numberOfLines={1} lang="ar">
        {action.ar}
      </AppText>
    </Pressable>
  );
}

/** Four quick actions in one row. */
export function QuickActionsGrid() {
  return (
    <View style={styles.row} testID="quick-actions">
      {QUICK_ACTIONS.map((action) => (
        <ActionCard key={action.key} action={action} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 16 },
  tile: {
    flexGrow: 1,
    minWidth: 0,
    borderRadius: AppRadius.card,
    paddingVertical: 12,
    paddingHorizontal: 2,
    alignItems: 'center',
    gap: 2,
  },
  pressed: { opacity: 0.85 },
});
