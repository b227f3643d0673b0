import { ChatMessageModel } from '@/data/models/chat-message-model';
import { ApiService } from '@/data/services/api-service';
import { startStandInBackend } from '@/test/stand-in';

import { ChatRepository } from './chat-repository';

// The chat and the voice upload against the stand-in backend, the way the app meets it.
const backend = startStandInBackend();
const repository = () =>
  new ChatRepository(new ApiService({ getToken: async () => null }, `${backend.origin}/api`));

it('reads the greeting and a provider answer as the chat shows them', async () => {
  const chat = repository();
  const greeting = ChatMessageModel.fromAnswer(await chat.sendMessage('hello', 'app_1'));
  expect(greeting.message).toMatch(/Dr\. Tavi/);
  expect(greeting.showRegistrationCTA).toBe(true);

  const answer = ChatMessageModel.fromAnswer(
    await chat.sendMessage('I need a dentist in Muscat', 'app_1'),
  );
  expect(answer.providers.length).toBeGreaterThan(0);
  expect(Number.isInteger(answer.intakeStage)).toBe(true);
});

it.each([
  ['a browser recording (MP4)', 'voice_1766217600000.m4a', 'audio/mp4'],
  ['an older browser recording (WebM)', 'voice_1766217600000.webm', 'audio/webm'],
])('transcribes %s sent as the part "audio"', async (_, name, type) => {
  const blob = new Blob([new Uint8Array(32_000).fill(7)], { type });
  const text = await repository().transcribeVoice({ uri: name, blob, name, type });
  expect(text).toEqual(expect.any(String));
  expect(text).not.toBe('');
});
