import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { asObject, readText, type JsonObject } from '@/core/utils/json';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { ProviderContactButton } from '@/shared/components/provider-marks';
import { withAlpha } from '@/shared/components/tint';

import { ChatColors } from './dr-tavi-colors';

/** What a suggested provider's row shows, read from the object exactly as the answer sent it. */
export interface ChatProviderFields {
  name: string;
  place: string;
  rating?: string;
  phone?: string;
  id: string;
}

export function chatProviderFields(json: JsonObject): ChatProviderFields {
  // Feeds that group the numbers in "contactJson" may leave a stale top-level "phone" behind.
  const contact = asObject(json.contactJson);
  return {
    name: readText(json.name) ?? '',
    place: readText(json.cityId) ?? readText(json.city) ?? '',
    rating: readText(json.googleRating),
    phone: contact ? readText(contact.phone) : readText(json.phone),
    id: readText(json.id) ?? '',
  };
}

/** The square's mark: the name's first character (a whole code point), upper-cased. */
export function providerInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '🏥' : first.toUpperCase();
}

export interface ChatProviderRowProps {
  provider: JsonObject;
  index: number;
}

/** One suggested provider: tap for its page, the call button for its number. */
export function ChatProviderRow({ provider, index }: ChatProviderRowProps) {
  const { name, place, rating, phone, id } = chatProviderFields(provider);
  const open = () => {
    if (id !== '') appRouter.push(AppPaths.provider(id));
  };
  return (
    <Pressable
      // On the web a button role makes a <button>, which may not hold the call button.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'button'}
      accessibilityLabel={name || undefined}
      testID={`chat-provider-${index}`}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && id !== '' && styles.pressed]}
    >
      <View style={styles.square} testID="chat-provider-initial">
        <AppText size={17} weight="800" color={ChatColors.teal} align="center">
          {providerInitial(name)}
        </AppText>
      </View>
      <View style={styles.body}>
        <AppText size={14} weight="800" numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
        <View style={styles.placeLine}>
          <AppText
            size={12}
            color={ChatColors.placeGrey}
            numberOfLines={1}
            style={styles.shrink}
            testID="chat-provider-place"
          >
            {place}
          </AppText>
          {rating !== undefined && (
            <View style={styles.rating} testID="chat-provider-rating">
              <AppIcon
                name="star"
                size={12}
                color={ChatColors.amber}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <AppText size={12} color={AppColors.textSecondary}>
                {ltr(rating)}
              </AppText>
            </View>
          )}
        </View>
      </View>
      <ProviderContactButton kind="call" number={phone} testID="chat-provider-call" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: ChatColors.bubbleBorder,
  },
  pressed: { opacity: 0.85 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: withAlpha(ChatColors.teal, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0, gap: 2 },
  placeLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
