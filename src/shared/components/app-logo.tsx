import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

// Assets live beside src/, outside the "@/" alias.
const LOGO = require('../../../assets/images/logo_doctor.png');

export interface AppLogoProps {
  size?: number;
}

/** The round yellow badge with the logo picture, as in the home header. */
export function AppLogo({ size = 34 }: AppLogoProps) {
  return (
    <View
      testID="app-logo"
      accessibilityRole="image"
      accessibilityLabel="ZelmarDoctors"
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, padding: size * 0.04 },
      ]}
    >
      {/* The circle carries the name; the picture inside it says nothing more. */}
      <Image
        accessibilityLabel=""
        source={LOGO}
        contentFit="cover"
        style={[styles.picture, { borderRadius: size / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: AppColors.yellow,
    borderWidth: 2,
    borderColor: AppColors.black,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  picture: { flex: 1 },
});
