import type { StyleProp, ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { hasDirections, openDirections, type DirectionsPlace } from '@/core/utils/directions';
import { useInFlight } from '@/core/utils/use-in-flight';

import { OutlinedButton } from './app-buttons';
import { AppIcon } from './app-icon';

export interface DirectionsButtonProps {
  /** A provider record: its coordinates when known, else its address and city. */
  place: DirectionsPlace;
  label: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** Opens the maps on a place; nothing is drawn when there is nothing to find. */
export function DirectionsButton({ place, label, testID, style }: DirectionsButtonProps) {
  // A double tap opens one maps page, not two tabs.
  const opening = useInFlight(1000);
  if (!hasDirections(place)) return null;
  return (
    <OutlinedButton
      label={label}
      testID={testID}
      style={style}
      icon={<AppIcon name="navigation-variant" size={18} color={AppColors.brand} />}
      onPress={() => void opening.run(() => openDirections(place))}
    />
  );
}
