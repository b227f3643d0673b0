import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './app-text';

export interface PlaceholderConfig {
  emoji: string;
  background: string;
  accent: string;
}

const DEFAULT_CONFIG: PlaceholderConfig = {
  emoji: '🏥',
  background: '#0F3D38',
  accent: '#007A6E',
};

const CONFIGS = new Map<string, PlaceholderConfig>([
  ['hospital', { emoji: '🚑', background: '#1A1A2E', accent: '#3B82F6' }],
  ['pharmacy', { emoji: '💊', background: '#1C3A2A', accent: '#059669' }],
  ['dental_clinic', { emoji: '🦷', background: '#1E2A4A', accent: '#6366F1' }],
  ['laboratory', { emoji: '🔬', background: '#2A1A3A', accent: '#8B5CF6' }],
]);

/** The look for a provider type, matched without regard to case. */
export function getConfig(type: string | null | undefined): PlaceholderConfig {
  return (type && CONFIGS.get(type.toLowerCase())) || DEFAULT_CONFIG;
}

// By code point, so a name that starts with an emoji does not come out as half a character.
const firstChars = (text: string, count: number) => Array.from(text).slice(0, count).join('');

/** Two letters for a name: the first letters of the first two words, else its first two. */
export function getInitials(name: string): string {
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  if (words.length >= 2) return (firstChars(words[0], 1) + firstChars(words[1], 1)).toUpperCase();
  if (name === '') return '?';
  return firstChars(name, 2).toUpperCase();
}

export interface ProviderPlaceholderWidgetProps {
  name: string;
  type?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Stands in for a provider's picture: the type's emoji over the name's initials. */
export function ProviderPlaceholderWidget({
  name,
  type,
  style,
  testID = 'provider-placeholder',
}: ProviderPlaceholderWidgetProps) {
  const config = getConfig(type);
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: config.background }, style]}>
      <AppText size={30} align="center">
        {config.emoji}
      </AppText>
      <AppText size={16} weight="800" color={config.accent} align="center" numberOfLines={1}>
        {getInitials(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, overflow: 'hidden' },
});
