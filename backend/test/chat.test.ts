/*
 * Drives the chat message and voice endpoints over HTTP against one shared server, which goes back
 * to its seed before each test. Message tests check the reply's flags, its provider list and the
 * intake stage in its structured data. That stage depends on what the same caller said earlier
 * under the same session token, so several tests rely on the order of their messages. Voice tests
 * send either ordinary form uploads or multipart bodies written by hand, which lets malformed
 * forms reach the server.
 */
import { expectFailure, expectProblem, serverForTests, testClock } from './helpers';
import { SESSIONS_PER_CALLER } from '../src/services/assistant';

type Json = Record<string, unknown>;
// Callers behind the trusted proxy name their address, so one test can be several clients.
const server = serverForTests({ now: testClock().now, trustProxy: true });

/**
 * Calls that rely on the defaults all land in one conversation: same session token, same client
 * address. The forwarded address counts as the client's only because the server above is started
 * with trustProxy.
 */
const say = (
  message: string,
  token?: string,
  sessionToken = 'app_1741068000000',
  client = '203.0.113.10',
) =>
  server.api('/chat/message', {
    json: { message, sessionToken, city: 'Muscat' },
    token,
    headers: { 'x-forwarded-for': client },
  });

describe('POST /chat/message', () => {
  // Each row lists only the flags that matter to it, since toMatchObject ignores the rest. The
  // Arabic greeting's pattern checks the script of the reply, not its wording.
  it.each([
    [
      'the greeting trigger',
      'hello',
      { isEmergency: false, showRegistrationCTA: true },
      /Dr\. Tavi/,
    ],
    ['an Arabic greeting', 'مرحبا', { showRegistrationCTA: true }, /[\u0600-\u06FF]/],
    ['chest pain', 'I have chest pain and feel dizzy', { isEmergency: true }, /9999/],
    ['an Arabic emergency', 'عندي نزيف شديد', { isEmergency: true }, /9999/],
    ['the word emergency', 'emergency!', { isEmergency: true }, /9999/],
    [
      'an online doctor question',
      'Can I see a doctor online?',
      { showOnlineConsult: true },
      /online/,
    ],
    [
      'a WhatsApp request',
      'How can I contact you on WhatsApp?',
      { showWhatsApp: true, whatsappNumber: expect.any(String) },
      /WhatsApp/,
    ],
  ])('answers %s', async (_case, message, flags, text) => {
    const answer = await say(message);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(flags);
    expect(answer.body.message).toMatch(text);
    // Checked for every row: even a greeting or an emergency reply carries a whole-number stage
    // and a provider array.
    expect(Number.isInteger(answer.body.structuredData.intakeStage)).toBe(true);
    expect(Array.isArray(answer.body.providers)).toBe(true);
  });

  // A city named in the message wins over the one sent with it: the second row asks for Salalah
  // while `say` sends Muscat. The third row names no city, so the Muscat that was sent is used.
  it.each([
    ['a dentist in Muscat', 'I need a dentist in Muscat', 'dental_clinic', 'Muscat'],
    ['a pharmacy in Salalah, in Arabic', 'أريد صيدلية في صلالة', 'pharmacy', 'Salalah'],
    ["a lab in the caller's city", 'where can I do a blood test', 'laboratory', 'Muscat'],
  ])('suggests providers for %s', async (_case, message, type, city) => {
    const answer = await say(message);
    // The loop below would pass on an empty list without checking anything, so the list must be
    // shown to have entries first.
    expect(answer.body.providers.length).toBeGreaterThan(0);
    for (const p of answer.body.providers as Json[]) {
      expect(p.providerType ?? p.provider_type ?? p.type).toBe(type);
      expect(p.cityId ?? p.city).toBe(city);
    }
    expect(answer.body.structuredData).toMatchObject({ intent: 'find_provider', type, city });
  });

  it('does not mistake words that merely contain a type ("available" is not a lab)', async () => {
    expect((await say('Is anyone available tomorrow?')).body.providers).toEqual([]);
  });

  it('walks a symptom conversation through the intake stages of its session', async () => {
    const answers = [];
    // Sent one after another, not in parallel: each reply's stage depends on the messages already
    // handled for app_1.
    for (const message of ['I have a headache', 'since two days', 'no medicines'])
      answers.push((await say(message, undefined, 'app_1')).body);
    expect(answers.map((a) => a.structuredData.intakeStage)).toEqual([1, 2, 3]);
    expect(answers.map((a) => a.showOnlineConsult)).toEqual([false, false, true]);
    // A second session token of the same caller has its own count, so it starts at 1 although
    // app_1 has reached 3.
    expect((await say('I have a cough', undefined, 'app_2')).body.structuredData.intakeStage).toBe(
      1,
    );
  });

  describe('keeps each conversation to its caller', () => {
    const stageOf = async (...args: Parameters<typeof say>) =>
      (await say(...args)).body.structuredData.intakeStage;

    // The token column holds functions because the table is built before the server listens;
    // signing in has to wait until the test runs.
    it.each([
      ['an anonymous caller', async () => undefined, '203.0.113.10'],
      [
        'another patient',
        async () => (await server.signIn('other@example.com')).token,
        '203.0.113.10',
      ],
      ['another client', async () => undefined, '198.51.100.7'],
    ])('%s with the same session token starts afresh', async (_case, otherToken, client) => {
      const patient = await server.demoToken();
      expect(await stageOf('I have a headache', patient, 'app_1')).toBe(1);
      // "since two days" is the probe for an open conversation. It moves a headache at stage 1 on
      // to stage 2, but with nothing before it the answer is intent "help" at stage 0.
      const other = await say('since two days', await otherToken(), 'app_1', client);
      expect(other.body.structuredData).toMatchObject({ intent: 'help', intakeStage: 0 });
      // The patient still advances from 1 to 2, so the other caller's message neither joined this
      // conversation nor replaced it.
      expect(await stageOf('since two days', patient, 'app_1')).toBe(2);
    });

    // Two clients open a conversation under the same token, app_old. The loop then adds
    // SESSIONS_PER_CALLER more for the default client, one over its cap with app_old included, so
    // its oldest goes and the probe answers 0. The other client's app_old is untouched and moves
    // on to 2.
    it("forgets a caller's oldest conversation past its cap, not another caller's", async () => {
      expect(await stageOf('I have a headache', undefined, 'app_old', '198.51.100.7')).toBe(1);
      expect(await stageOf('I have a headache', undefined, 'app_old')).toBe(1);
      for (let i = 0; i < SESSIONS_PER_CALLER; i++) await say('hello', undefined, `app_${i}`);
      expect(await stageOf('since two days', undefined, 'app_old')).toBe(0);
      expect(await stageOf('since two days', undefined, 'app_old', '198.51.100.7')).toBe(2);
    });

    it("keeps other callers' conversations through a flood of anonymous ones", async () => {
      // Opened before the flood, so it is older than every flooding session and would be the first
      // to go if eviction looked across callers. The loop sends 20 batches of 50 and a last one of
      // 1, tokens app_0 to app_1000.
      expect(await stageOf('I have a headache', undefined, 'app_mine', '198.51.100.7')).toBe(1);
      // More sessions than the whole pool used to hold, from one client, a few at a time.
      for (let batch = 0; batch < 1001; batch += 50)
        await Promise.all(
          Array.from({ length: Math.min(50, 1001 - batch) }, (_, i) =>
            say('hello', undefined, `app_${batch + i}`, '192.0.2.1'),
          ),
        );
      expect(await stageOf('since two days', undefined, 'app_mine', '198.51.100.7')).toBe(2);
    });
  });

  it('invites anonymous callers to register, but not signed-in patients', async () => {
    const token = await server.demoToken();
    // The same greeting sent without a token gets showRegistrationCTA true in the first table, so
    // the token alone makes the difference.
    const answer = await say('hello', token);
    expect(answer.body.showRegistrationCTA).toBe(false);
    expect(answer.body.message).toContain('Salma');
  });

  // These bodies bypass `say`, which would fill in the missing fields. The long message is one
  // character over the limit of 2000.
  it.each([
    ['no message', { sessionToken: 'app_1' }, 'message is required'],
    ['a number', { message: 12 }, 'message must be a text'],
    ['a novel', { message: 'x'.repeat(2001) }, 'message must be at most 2000'],
  ])('refuses %s', async (_case, json, fragment) => {
    expectProblem(await server.api('/chat/message', { json }), 422, fragment);
  });
});

describe('POST /chat/voice', () => {
  // No content type is passed, so fetch writes the multipart header itself, with the boundary it
  // generated for this form.
  const upload = (parts: [string, Blob, string?][]) => {
    const form = new FormData();
    for (const [field, blob, name] of parts) form.append(field, blob, name);
    return server.api('/chat/voice', { raw: { body: form } });
  };
  // Every byte has the same value, so two recordings of equal length are identical in content.
  const audio = (bytes: number, type = 'audio/mp4') =>
    new Blob([new Uint8Array(bytes).fill(7)], { type });

  it('answers a transcript for an uploaded recording, the same for the same recording', async () => {
    const first = await upload([['audio', audio(48_000), 'voice_1741068000000.m4a']]);
    expect(first.status).toBe(200);
    expect(typeof first.body.text).toBe('string');
    expect(first.body.text.length).toBeGreaterThan(0);
    // Only the file name differs from the first upload, so the transcript must not depend on it.
    expect((await upload([['audio', audio(48_000), 'again.m4a']])).body.text).toBe(first.body.text);
  });

  /** One "audio" part written by hand, with exactly the headers given. */
  const handMade = (headers: string, bytes: number) =>
    server.api('/chat/voice', {
      raw: {
        body: Buffer.concat([
          Buffer.from(`--X\r\nContent-Disposition: form-data; name="audio"${headers}\r\n\r\n`),
          new Uint8Array(bytes).fill(7),
          Buffer.from('\r\n--X--\r\n'),
        ]),
        type: 'multipart/form-data; boundary=X',
      },
    });

  // Each string is appended directly after name="audio". One starting with a semicolon extends the
  // Content-Disposition line, one starting with a line break adds a new header, and the empty one
  // leaves the part with its name only.
  it.each([
    ['neither a file name nor a content type', ''],
    ['a file name and no content type', '; filename="voice.m4a"'],
    ['a content type that is not audio', '; filename="voice.png"\r\nContent-Type: image/png'],
    ['a text content type and no file name', '\r\nContent-Type: text/plain'],
  ])('reads the "audio" part by its name alone, with %s', async (_case, headers) => {
    const expected = (await upload([['audio', audio(48_000), 'voice.m4a']])).body;
    const answer = await handMade(headers, 48_000);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected);
  });

  // Both rows send 2,097,153 bytes, one more than 2 MiB. The part without a file name is tried
  // separately because multipart parsers commonly treat such a part as a plain field, under other
  // limits than a file.
  it.each([
    [
      'a recording over the size limit',
      () => upload([['audio', audio(2 * 1024 * 1024 + 1), 'x.m4a']]),
    ],
    ['one without a file name', () => handMade('', 2 * 1024 * 1024 + 1)],
  ])('refuses %s', async (_case, send) => {
    expectFailure(await send(), 413);
  });

  it.each([
    ['no "audio" field', () => upload([['file', audio(100), 'x.m4a']]), 'audio is required'],
    ['an empty recording', () => upload([['audio', audio(0), 'x.m4a']]), 'audio must not be empty'],
  ])('refuses %s as invalid', async (_case, send, fragment) => {
    expectProblem(await send(), 422, fragment);
  });

  const form = 'multipart/form-data; boundary=X';
  // The blank line at the end closes the part's headers, so whatever a row appends is recording
  // content.
  const audioHead =
    '--X\r\nContent-Disposition: form-data; name="audio"; filename="a.m4a"\r\n' +
    'Content-Type: audio/mp4\r\n\r\n';
  // The last row's body is complete and well formed; only its content type lacks the boundary
  // needed to split it.
  it.each([
    ['cut off inside the recording', audioHead + 'abcdef', form],
    ['cut off inside a part header', '--X\r\nContent-Disp', form],
    ['without the boundary it declares', 'hello world', form],
    ['declaring no boundary', `${audioHead}abc\r\n--X--\r\n`, 'multipart/form-data'],
  ])('answers a form %s with 400 and a JSON message', async (_case, body, type) => {
    expectFailure(await server.api('/chat/voice', { raw: { body, type } }), 400, 'form data');
    // A normal upload straight afterwards must succeed, which shows that the broken form did not
    // leave the server stuck or stopped.
    expect((await upload([['audio', audio(100), 'x.m4a']])).status).toBe(200);
  });

  it('refuses a body that is not a multipart form', async () => {
    expectFailure(await server.api('/chat/voice', { json: { audio: 'base64...' } }), 415);
  });
});
