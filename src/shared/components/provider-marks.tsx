import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { openAddress } from '@/core/utils/open-address';
import { useLanguage } from '@/state/language';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { IconBtn } from './icon-btn';
import { ProviderCopy } from './provider-copy';
import { callAddress, chatAddress, ProviderColors } from './provider-display';

const CONTACTS = {
  call: {
    icon: 'phone',
    color: ProviderColors.verified,
    address: callAddress,
    name: ProviderCopy.call,
  },
  whatsapp: {
    icon: 'chat',
    color: ProviderColors.open24h,
    address: chatAddress,
    name: ProviderCopy.whatsApp,
  },
} as const;

export interface ProviderContactButtonProps {
  kind: keyof typeof CONTACTS;
  /** The number as the provider record holds it. */
  number: string | undefined;
  testID: string;
}

/**
 * A provider row's round call or WhatsApp button, named in the page's language. Nothing is
 * shown for a number without a digit, which would open nobody.
 */
export function ProviderContactButton({ kind, number, testID }: ProviderContactButtonProps) {
  const language = useLanguage();
  const contact = CONTACTS[kind];
  const address = contact.address(number);
  if (address === undefined) return null;
  return (
    <IconBtn
      icon={contact.icon}
      color={contact.color}
      accessibilityLabel={contact.name(language)}
      testID={testID}
      onPress={() => void openAddress(address)}
    />
  );
}

export interface ProviderMarkProps {
  text: string;
  iconSize: number;
  textSize: number;
  testID?: string;
}

export interface ProviderPlaceMarkProps extends ProviderMarkProps {
  /** The pin's colour; grey unless given. */
  color?: string;
}

/** The place of a provider card: a pin and the city, cut to one line. */
export function ProviderPlaceMark({
  text,
  iconSize,
  textSize,
  color = AppColors.textSecondary,
  testID,
}: ProviderPlaceMarkProps) {
  return (
    <>
      <AppIcon name="map-marker" size={iconSize} color={color} />
      <AppText
        size={textSize}
        color={AppColors.textSecondary}
        numberOfLines={1}
        style={styles.fill}
        testID={testID}
      >
        {text}
      </AppText>
    </>
  );
}

/** The rating of a provider card: an amber star and the bold figure. */
export function ProviderRatingMark({ text, iconSize, textSize, testID }: ProviderMarkProps) {
  return (
    <>
      <AppIcon name="star" size={iconSize} color={ProviderColors.sponsored} />
      <AppText size={textSize} weight="700" testID={testID}>
        {text}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
});
