import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { ChatMessageModel } from '@/data/models/chat-message-model';
import type { PatientModel } from '@/data/models/patient-model';
import { AppText } from '@/shared/components/app-text';

import { OnlineConsultCard, RegistrationCard, WhatsAppButton } from './chat-cards';
import { ChatProviderRow } from './chat-provider-row';
import { ChatColors } from './dr-tavi-colors';
import { EmergencyCard } from './emergency-card';

export interface ChatMessageBubbleProps {
  message: ChatMessageModel;
  /** The signed-in patient, or null: a signed-in patient is not invited to register. */
  patient: PatientModel | null;
  onRegister(): void;
  onOnlineConsult(): void;
}

/**
 * One message of the conversation. The text goes in as an array so it is shown exactly as
 * sent: a plain string child would have its trailing arrow turned for Arabic.
 */
export function ChatMessageBubble({
  message,
  patient,
  onRegister,
  onOnlineConsult,
}: ChatMessageBubbleProps) {
  const { width } = useWindowDimensions();
  if (ChatMessageModel.isUser(message)) {
    return (
      <View
        style={[styles.bubble, styles.user, { maxWidth: width * 0.75 }]}
        testID="chat-user-bubble"
      >
        <AppText size={14} color={AppColors.white} style={styles.text}>
          {[message.message]}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.assistant} testID="chat-assistant-message">
      {message.isEmergency ? (
        <EmergencyCard />
      ) : (
        <View
          style={[styles.bubble, styles.answer, { maxWidth: width * 0.8 }]}
          testID="chat-assistant-bubble"
        >
          <AppText size={14} color={ChatColors.bubbleText} style={styles.text}>
            {[message.message]}
          </AppText>
        </View>
      )}
      {message.providers.length > 0 && (
        <View style={styles.providers} testID="chat-providers">
          {message.providers.map((provider, index) => (
            <ChatProviderRow key={index} provider={provider} index={index} />
          ))}
        </View>
      )}
      {message.showRegistrationCTA && patient === null && (
        <RegistrationCard onRegister={onRegister} />
      )}
      {message.showOnlineConsult && <OnlineConsultCard onOnlineConsult={onOnlineConsult} />}
      {message.showWhatsApp && message.whatsappNumber !== undefined && (
        <WhatsAppButton number={message.whatsappNumber} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18 },
  // Start and end corners follow the reading direction: the sharp one stays on the sender's side.
  user: {
    alignSelf: 'flex-end',
    backgroundColor: ChatColors.teal,
    borderBottomEndRadius: 4,
  },
  answer: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: ChatColors.bubbleBorder,
    borderTopStartRadius: 4,
  },
  text: { lineHeight: 21 },
  assistant: { alignSelf: 'stretch', alignItems: 'stretch', gap: 8, marginEnd: 24 },
  providers: { gap: 6 },
});
