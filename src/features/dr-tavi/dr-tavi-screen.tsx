import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { useScreenCaptureGuard } from '@/core/utils/use-screen-capture-guard';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { useFloatingPromoRoom } from '@/shared/components/floating-promo-room';
import { OfflineBanner } from '@/shared/components/offline-banner';
import { useChat } from '@/state/chat';
import { useOnlineGuard } from '@/state/connection';
import { useLanguage } from '@/state/language';
import { usePatient } from '@/state/patient';

import { ChatInputRow } from './chat-input-row';
import { ChatMessageBubble } from './chat-message-bubble';
import { ChatColors } from './dr-tavi-colors';
import { DrTaviCopy } from './dr-tavi-copy';
import { EmergencyDialog } from './emergency-dialog';
import { useScrollToEnd } from './use-scroll-to-end';

// Red enough to read as the alarm, light enough to see on the dark bar (4.7:1).
const ALARM_RED = '#EF4444';

const goRegister = () => appRouter.go(AppPaths.register);
const goOnlineDoctor = () => appRouter.go(AppPaths.onlineDoctor);

function TitleBar({ onEmergency }: { onEmergency(): void }) {
  const insets = useSafeAreaInsets();
  const language = useLanguage();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]} testID="dr-tavi-title-bar">
      <View style={styles.badge}>
        <AppText size={20} align="center" aria-hidden>
          🩺
        </AppText>
      </View>
      <View style={styles.titles}>
        <AppText size={16} weight="800" color={AppColors.white} accessibilityRole="header">
          {DrTaviCopy.title(language)}
        </AppText>
        <AppText size={12} color={ChatColors.dimmedWhite}>
          {DrTaviCopy.subtitle(language)}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DrTaviCopy.emergency(language)}
        testID="dr-tavi-emergency"
        onPress={onEmergency}
        style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
      >
        <AppIcon name="alarm-light" size={26} color={ALARM_RED} />
      </Pressable>
    </View>
  );
}

/** The assistant chat tab: the conversation, its cards and the text and voice input. */
export function DrTaviScreen() {
  const { messages, send: sendMessage } = useChat();
  const patient = usePatient();
  const [text, setText] = useState('');
  const [emergencyOpen, setEmergencyOpen] = useState(false);
  const ensureOnline = useOnlineGuard();
  const promoRoom = useFloatingPromoRoom();
  const { ref: listRef, scrollToEnd, listProps } = useScrollToEnd();
  // The conversation is about the patient's health.
  useScreenCaptureGuard();

  // Every change of the conversation, an answer arriving too, brings its end into view.
  useEffect(() => scrollToEnd(), [messages, scrollToEnd]);

  // What the field holds this instant: a second tap on send before the cleared field is drawn
  // must find it empty, not send the same line again.
  const fieldNow = useRef('');
  const changeText = (value: string) => {
    fieldNow.current = value;
    setText(value);
  };

  const send = () => {
    const value = fieldNow.current;
    // Offline the line stays in the field, to send once the connection is back.
    if (value.trim() === '' || !ensureOnline()) return;
    changeText('');
    sendMessage(value);
    scrollToEnd();
  };

  // A transcription goes out as it arrives. The patient may have typed while it was made:
  // that text stays in the field rather than giving way to the spoken one.
  const sendSpoken = (spoken: string) => {
    if (spoken.trim() === '') return;
    sendMessage(spoken);
    scrollToEnd();
  };

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="screen-dr-tavi"
    >
      <TitleBar onEmergency={() => setEmergencyOpen(true)} />
      <OfflineBanner />
      <ScrollView
        ref={listRef}
        {...listProps}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        testID="chat-messages"
      >
        {messages.map((message, index) => (
          <ChatMessageBubble
            key={index}
            message={message}
            patient={patient}
            onRegister={goRegister}
            onOnlineConsult={goOnlineDoctor}
          />
        ))}
      </ScrollView>
      <ChatInputRow text={text} onChangeText={changeText} onSend={send} onSendSpoken={sendSpoken} />
      {/* The floating pill sits here, under the field rather than over it. */}
      <View style={{ height: promoRoom }} />
      {emergencyOpen && <EmergencyDialog onClose={() => setEmergencyOpen(false)} />}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ChatColors.page },
  bar: {
    backgroundColor: ChatColors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingBottom: 12,
    gap: 10,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ChatColors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0, gap: 2 },
  barButton: {
    width: 44,
    height: 44,
    marginVertical: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  list: { flex: 1 },
  listContent: { padding: 14, gap: 12 },
});
