import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal/800ExtraBold';

/** The text faces' files by weight: on the phone, the font packages' whole TrueType faces. */
export const INTER_FILES = { 400: Inter_400Regular, 700: Inter_700Bold, 800: Inter_800ExtraBold };
export const TAJAWAL_FILES = {
  400: Tajawal_400Regular,
  700: Tajawal_700Bold,
  800: Tajawal_800ExtraBold,
};
