import type { StyleProp, ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { directionsQuery, openDirections } from '@/core/utils/directions';
import { useInFlight } from '@/core/utils/use-in-flight';

import { OutlinedButton } from './app-buttons';
import { AppIcon } from './app-icon';

export interface DirectionsButtonProps {
  address?: string;
  city?: string;
  label: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** Opens the maps on an address and city; nothing is drawn when there is neither. */
export function DirectionsButton({ address, city, label, testID, style }: DirectionsButtonProps) {
  // A double tap opens one maps page, not two tabs.
  const opening = useInFlight(1000);
  if (directionsQuery(address, city) === undefined) return null;
  return (
    <OutlinedButton
      label={label}
      testID={testID}
      style={style}
      icon={<AppIcon name="navigation-variant" size={18} color={AppColors.brand} />}
      onPress={() => void opening.run(() => openDirections(address, city))}
    />
  );
}
