import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { asObject, isPresent, readFlag, readText, type JsonObject } from '@/core/utils/json';

import { readObjectList } from './object-list';

/** One line of the assistant chat. Built by the chat's state holder only. Immutable. */
export type ChatMessageModel = Readonly<{
  /** "user" for what the patient sent, "assistant" for an answer or the failure notice. */
  role: 'user' | 'assistant';
  /** Shown as plain text, never as markup. */
  message: string;
  /** The chat shows the emergency card instead of the text. */
  isEmergency: boolean;
  showRegistrationCTA: boolean;
  showOnlineConsult: boolean;
  showWhatsApp: boolean;
  whatsappNumber?: string;
  /** Suggested providers as the backend sent them; the chat's cards read their keys. */
  providers: readonly JsonObject[];
  /** The backend's intake stage: carried along, never shown. */
  intakeStage?: number;
}>;

/** An answer the chat cannot show as it is: the whole exchange counts as failed. */
export class ChatAnswerError extends Error {
  override readonly name = 'ChatAnswerError';
}

const NO_PROVIDERS: readonly JsonObject[] = Object.freeze([]);

const plain = (role: ChatMessageModel['role'], message: string): ChatMessageModel =>
  Object.freeze({
    role,
    message,
    isEmergency: false,
    showRegistrationCTA: false,
    showOnlineConsult: false,
    showWhatsApp: false,
    providers: NO_PROVIDERS,
  });

const failureText = (language: Lang) =>
  UiCopy.pick(
    language,
    'Sorry, I could not connect. Please check your internet and try again.',
    'عذراً، تعذّر الاتصال. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
  );
const FAILURE_NOTICE = plain('assistant', failureText('en'));

/** "structuredData"."intakeStage": a whole number, or absent; anything else is unreadable. */
function readIntakeStage(answer: JsonObject): number | undefined {
  const structured = asObject(answer.structuredData);
  if (!structured || !isPresent(structured.intakeStage)) return undefined;
  const stage = structured.intakeStage;
  if (typeof stage !== 'number' || !Number.isInteger(stage)) {
    throw new ChatAnswerError('The intake stage is not a whole number');
  }
  return stage;
}

export const ChatMessageModel = {
  isUser(message: ChatMessageModel): boolean {
    return message.role === 'user';
  },

  /** What the patient sent, exactly as typed or spoken. */
  user(text: string): ChatMessageModel {
    return plain('user', text);
  },

  /** Shown in place of any answer that could not be had or read. */
  failureNotice: FAILURE_NOTICE,

  /** The failure notice in the patient's language. */
  failureNoticeIn(language: Lang): ChatMessageModel {
    return plain('assistant', failureText(language));
  },

  /**
   * The assistant's answer. Only the JSON literal true sets a flag. Throws for a provider that
   * is not an object and for an intake stage that is not a whole number.
   */
  fromAnswer(answer: JsonObject): ChatMessageModel {
    const whatsappNumber = readText(answer.whatsappNumber);
    const intakeStage = readIntakeStage(answer);
    return Object.freeze({
      role: 'assistant' as const,
      message: readText(answer.message) ?? '',
      isEmergency: readFlag(answer.isEmergency),
      showRegistrationCTA: readFlag(answer.showRegistrationCTA),
      showOnlineConsult: readFlag(answer.showOnlineConsult),
      showWhatsApp: readFlag(answer.showWhatsApp),
      ...(whatsappNumber === undefined ? {} : { whatsappNumber }),
      providers: readObjectList(answer.providers, (json) => Object.freeze({ ...json }), 'Provider'),
      ...(intakeStage === undefined ? {} : { intakeStage }),
    });
  },
};
