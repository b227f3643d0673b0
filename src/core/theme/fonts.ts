import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal/800ExtraBold';
import { Tajawal_900Black } from '@expo-google-fonts/tajawal/900Black';
import type { TextStyle } from 'react-native';

import type { LanguageCode } from '@/core/state/language-code';

/** Every face the app loads; keys are the family names used in styles. */
export const fontAssets = {
  // The icon face loads with the text faces so bars and buttons never show empty icons.
  ...MaterialCommunityIcons.font,
  Inter_400Regular,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Inter_900Black,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  Tajawal_900Black,
};

type Weight = NonNullable<TextStyle['fontWeight']>;

// Loaded faces carry their weight in the family name, so a weight picks the nearest face.
const INTER: [number, string][] = [
  [400, 'Inter_400Regular'],
  [600, 'Inter_600SemiBold'],
  [700, 'Inter_700Bold'],
  [800, 'Inter_800ExtraBold'],
  [900, 'Inter_900Black'],
];
const TAJAWAL: [number, string][] = [
  [400, 'Tajawal_400Regular'],
  [500, 'Tajawal_500Medium'],
  [700, 'Tajawal_700Bold'],
  [800, 'Tajawal_800ExtraBold'],
  [900, 'Tajawal_900Black'],
];

function numericWeight(weight: Weight | undefined): number {
  if (weight === undefined || weight === 'normal' || weight === 'regular') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : parseInt(String(weight), 10);
  return Number.isFinite(n) ? n : 400;
}

/** The family for the language, "Tajawal" for Arabic and Inter otherwise, at the given weight. */
export function fontFamilyFor(language: LanguageCode, weight?: Weight): string {
  const faces = language === 'ar' ? TAJAWAL : INTER;
  const w = numericWeight(weight);
  let best = faces[0];
  for (const face of faces) if (Math.abs(face[0] - w) < Math.abs(best[0] - w)) best = face;
  return best[1];
}
