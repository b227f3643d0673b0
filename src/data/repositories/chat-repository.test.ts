import { ApiService } from '@/data/services/api-service';
import { startTestServer, type ScriptedAnswer, type TestServer } from '@/test/http-server';

import { ChatRepository, ChatResponseError } from './chat-repository';

let server: TestServer;
let repository: ChatRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new ChatRepository(
    new ApiService({ getToken: async () => 'tok' }, `${server.origin}/api`),
  );
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const recording = {
  uri: 'voice_1766217600000.m4a',
  blob: new Blob(['AUDIO-BYTES'], { type: 'audio/mp4' }),
  name: 'voice_1766217600000.m4a',
  type: 'audio/mp4',
};

describe('sendMessage', () => {
  it('posts message, sessionToken and city in that order, the text untrimmed', async () => {
    const answer = { message: 'Hi', providers: [{ id: 'p1' }], extra: { kept: true } };
    server.on('POST', '/api/chat/message', { json: answer });

    await expect(repository.sendMessage('  hello ', 'app_1')).resolves.toEqual(answer);

    const [request] = server.requests;
    expect(request.text).toBe('{"message":"  hello ","sessionToken":"app_1","city":"Muscat"}');
  });

  it.each<[string, ScriptedAnswer]>([
    ['a list', { json: [{ message: 'x' }] }],
    ['a text', { body: '"hi"', headers: { 'content-type': 'application/json' } }],
    ['an error status', { status: 500, json: { message: 'down' } }],
  ])('fails for %s', async (_, answer) => {
    server.on('POST', '/api/chat/message', answer);
    await expect(repository.sendMessage('hi', 'app_1')).rejects.toBeInstanceOf(Error);
  });
});

describe('transcribeVoice', () => {
  it('uploads the recording as the one multipart part "audio" and reads "text"', async () => {
    server.on('POST', '/api/chat/voice', { json: { text: 'I need a dentist', language: 'en' } });

    await expect(repository.transcribeVoice(recording)).resolves.toBe('I need a dentist');

    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok');
    const parts = request.text.match(/Content-Disposition: form-data;[^\r\n]*/g);
    expect(parts).toEqual([
      'Content-Disposition: form-data; name="audio"; filename="voice_1766217600000.m4a"',
    ]);
    expect(request.text).toContain('Content-Type: audio/mp4');
    expect(request.text).toContain('AUDIO-BYTES');
  });

  it.each<[string, unknown, string | undefined]>([
    ['no "text"', { language: 'en' }, undefined],
    ['a null "text"', { text: null }, undefined],
    ['an empty "text"', { text: '' }, ''],
    ['a number as "text"', { text: 42 }, '42'],
  ])('gives the text form for %s', async (_, json, expected) => {
    server.on('POST', '/api/chat/voice', { json });
    await expect(repository.transcribeVoice(recording)).resolves.toBe(expected);
  });

  it.each<[string, ScriptedAnswer, unknown]>([
    ['an error status', { status: 502, json: { message: 'no engine' } }, Error],
    ['a list', { json: [{ text: 'x' }] }, ChatResponseError],
  ])('lets %s reach the caller', async (_, answer, type) => {
    server.on('POST', '/api/chat/voice', answer);
    await expect(repository.transcribeVoice(recording)).rejects.toBeInstanceOf(type);
  });
});
