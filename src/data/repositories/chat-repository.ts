import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import { asObject, readText, type JsonObject } from '@/core/utils/json';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';
import type { RecordedAudio } from '@/data/services/voice-recorder-types';

/** The city every chat message is asked about. */
export const CHAT_CITY = 'Muscat';

/** A success answer that is not a JSON object. */
export class ChatResponseError extends Error {
  override readonly name = 'ChatResponseError';
}

function bodyObject(body: unknown, what: string): JsonObject {
  const json = asObject(body);
  if (!json) throw new ChatResponseError(`The ${what} answer is not an object`);
  return json;
}

/**
 * The "audio" part. A browser recording is a Blob; on a phone React Native's FormData reads
 * the file itself from a { uri, name, type } description.
 */
function audioPart(form: FormData, recording: RecordedAudio): void {
  if (recording.blob) {
    form.append('audio', recording.blob, recording.name);
  } else {
    const file = { uri: recording.uri, name: recording.name, type: recording.type };
    form.append('audio', file as unknown as Blob);
  }
}

/** The assistant's endpoints. HTTP and reading only; failures reach the caller. */
export class ChatRepository {
  constructor(private readonly api: ApiService) {}

  /** One line of the conversation; the text goes as it is, not trimmed. */
  async sendMessage(message: string, sessionToken: string): Promise<JsonObject> {
    // Key order is part of the request: message, sessionToken, city.
    const response = await this.api.post(ApiConstants.chatMessage, {
      message,
      sessionToken,
      city: CHAT_CITY,
    });
    return bodyObject(response.data, 'chat');
  }

  /** The recording's text, or undefined when the answer carries none. */
  async transcribeVoice(recording: RecordedAudio): Promise<string | undefined> {
    const form = new FormData();
    audioPart(form, recording);
    const response = await this.api.postFormData(form);
    return readText(bodyObject(response.data, 'transcription').text);
  }
}

export const chatRepositoryProvider = serviceCell(
  (store) => new ChatRepository(apiServiceProvider(store)),
);
