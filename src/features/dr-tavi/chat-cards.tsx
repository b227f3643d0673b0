import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { openAddress } from '@/core/utils/open-address';
import { PhoneUtils } from '@/core/utils/phone';
import { AppText } from '@/shared/components/app-text';
import { withAlpha } from '@/shared/components/tint';
import { useLanguage } from '@/state/language';

import { ChatColors } from './dr-tavi-colors';
import { DrTaviCopy } from './dr-tavi-copy';

/** The invitation to register, for a patient who is not signed in. */
export function RegistrationCard({ onRegister }: { onRegister(): void }) {
  const language = useLanguage();
  return (
    <View style={styles.register} testID="chat-registration-card">
      <AppText size={15} weight="800" align="center">
        {DrTaviCopy.registerTitle(language)}
      </AppText>
      <AppText size={12} color={AppColors.textSecondary} align="center">
        {DrTaviCopy.registerPerks(language)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DrTaviCopy.createAccountName(language)}
        testID="chat-register"
        onPress={onRegister}
        style={({ pressed }) => [styles.registerButton, pressed && styles.pressed]}
      >
        <AppText size={14} weight="800" color={AppColors.white} align="center">
          {DrTaviCopy.createAccount(language)}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The dark box that leads to the online doctor offer. */
export function OnlineConsultCard({ onOnlineConsult }: { onOnlineConsult(): void }) {
  const language = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      testID="chat-online-consult"
      onPress={onOnlineConsult}
      style={({ pressed }) => [styles.online, pressed && styles.pressed]}
    >
      <AppText size={24} aria-hidden>
        💻
      </AppText>
      <View style={styles.onlineText}>
        <AppText size={14} weight="800" color={AppColors.white}>
          {DrTaviCopy.onlineTitle(language)}
        </AppText>
        <AppText size={12} color={ChatColors.dimmedWhite}>
          {DrTaviCopy.onlineLine(language)}
        </AppText>
      </View>
    </Pressable>
  );
}

/** Opens a WhatsApp chat with the number the answer gave; an empty number gives no link. */
export function WhatsAppButton({ number }: { number: string }) {
  const language = useLanguage();
  const open = () => {
    const url = PhoneUtils.whatsAppUrl(number);
    if (url) void openAddress(url);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={DrTaviCopy.whatsAppName(language)}
      testID="chat-whatsapp"
      onPress={open}
      style={({ pressed }) => [styles.whatsApp, pressed && styles.pressed]}
    >
      <AppText size={15} weight="800" color={AppColors.white} align="center">
        {DrTaviCopy.whatsApp}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  register: {
    backgroundColor: ChatColors.registerFill,
    borderWidth: 1,
    borderColor: withAlpha(ChatColors.teal, 0.4),
    borderRadius: 16,
    padding: 14,
    gap: 8,
    alignItems: 'stretch',
  },
  registerButton: {
    backgroundColor: ChatColors.teal,
    borderRadius: 12,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  online: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: ChatColors.navy,
    borderRadius: 16,
    padding: 14,
    minHeight: 44,
  },
  onlineText: { flex: 1, gap: 2 },
  whatsApp: {
    backgroundColor: ChatColors.whatsApp,
    borderRadius: 14,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
