import AsyncStorage from '@react-native-async-storage/async-storage';

import { PatientModel } from '@/data/models/patient-model';
import { ApiService } from '@/data/services/api-service';
import { StorageKeys, StorageService } from '@/data/services/storage-service';
import { withTestServer } from '@/test/harness';
import { startTestServer } from '@/test/http-server';

import { AuthRepository, sessionExpiry } from './auth-repository';

const DAY = 24 * 60 * 60 * 1000;
const patientJson = { id: 9, email: 'sara@mail.om', first_name: 'Sara', is_verified: true };

const server = withTestServer();
let storage: StorageService;
let auth: AuthRepository;

beforeEach(() => {
  storage = new StorageService();
  auth = new AuthRepository(
    new ApiService(storage, `${server.origin}/api`, { timeoutMs: 300 }),
    storage,
  );
});

async function signIn(token = 'tok-1') {
  await storage.saveToken(token);
  await storage.saveSessionExpiry(new Date(Date.now() + DAY));
  await storage.savePatient(PatientModel.toJsonString(PatientModel.fromJson(patientJson)));
}

describe('sendOtp', () => {
  it('sends the address trimmed and lower-cased, and each given field trimmed', async () => {
    server.on('POST', '/api/auth/send-otp', { json: { ok: true } });
    await auth.sendOtp('  Sara@Mail.OM ');
    await auth.sendOtp('sara@mail.om', ' Muscat ', ' Sara ', '  ', '+968 1234');

    expect(server.requests.map((r) => r.json)).toEqual([
      { email: 'sara@mail.om' },
      {
        email: 'sara@mail.om',
        firstName: 'Sara',
        lastName: '',
        city: 'Muscat',
        whatsapp: '+968 1234',
      },
    ]);
  });

  it.each([
    [
      'the first message',
      { status: 429, json: { message: ['Too many requests', 'x'] } },
      'Too many requests',
    ],
    [
      'the fallback for a body without one',
      { status: 500, body: 'oops' },
      'Something went wrong. Please try again.',
    ],
  ])('reports a failure with %s', async (_, answer, message) => {
    server.on('POST', '/api/auth/send-otp', answer);
    await expect(auth.sendOtp('a@b.om')).rejects.toEqual(new Error(message));
  });
});

describe('verifyOtp', () => {
  it('stores token, expiry and patient, and the next request carries the token', async () => {
    server.on('POST', '/api/auth/verify-otp', { json: { token: 'fresh', patient: patientJson } });
    server.on('GET', '/api/auth/me', { json: { patient: patientJson } });
    const before = Date.now();

    const patient = await auth.verifyOtp(' Sara@Mail.om ', ' 123456 ', 7);

    expect(server.requests[0].json).toEqual({ email: 'sara@mail.om', code: '123456' });
    expect(PatientModel.toJson(patient)).toMatchObject({
      id: '9',
      firstName: 'Sara',
      isVerified: true,
    });
    expect(await storage.getToken()).toBe('fresh');
    const expiry = (await storage.getSessionExpiry())!.getTime();
    expect(expiry).toBeGreaterThanOrEqual(before + 7 * DAY);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 7 * DAY);
    expect(await storage.getPatient()).toBe(PatientModel.toJsonString(patient));

    await auth.getMe();
    expect(server.requests[1].headers.authorization).toBe('Bearer fresh');
  });

  it.each([
    ['no token', { patient: patientJson }],
    ['a token that is not text', { token: 12, patient: patientJson }],
    ['an empty token', { token: '', patient: patientJson }],
    ['no patient', { token: 'fresh' }],
    ['a patient that is not an object', { token: 'fresh', patient: 'Sara' }],
  ])('fails on an answer with %s and stores nothing', async (_, body) => {
    server.on('POST', '/api/auth/verify-otp', { json: body });
    await expect(auth.verifyOtp('a@b.om', '1', 90)).rejects.toThrow(Error);
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getSessionExpiry()).toBeNull();
    expect(await storage.getPatient()).toBeNull();
  });

  it('reports a wrong code with the backend message', async () => {
    server.on('POST', '/api/auth/verify-otp', { status: 400, json: { message: 'Invalid code' } });
    await expect(auth.verifyOtp('a@b.om', '000000', 90)).rejects.toEqual(new Error('Invalid code'));
  });
});

describe('getMe', () => {
  it('stores and returns the fresh record', async () => {
    await signIn();
    server.on('GET', '/api/auth/me', { json: { patient: { ...patientJson, city: 'Sohar' } } });
    const me = await auth.getMe();
    expect(me?.city).toBe('Sohar');
    expect(PatientModel.fromJsonString((await storage.getPatient())!).city).toBe('Sohar');
  });

  it.each([
    ['a 401', { status: 401, json: { message: 'Unauthorized' } }],
    ['an answer without a patient', { json: { ok: true } }],
    ['a null patient', { json: { patient: null } }],
  ])('ends the session on %s', async (_, answer) => {
    await signIn();
    server.on('GET', '/api/auth/me', answer);
    expect(await auth.getMe()).toBeNull();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getPatient()).toBeNull();
  });

  it.each([
    ['a 500', { status: 500, json: { message: 'down' } }],
    ['a 403', { status: 403, json: {} }],
    ['a time-out', { json: { patient: patientJson }, delayMs: 2000 }],
    [
      'a body that is not an object',
      { body: '<html></html>', headers: { 'content-type': 'text/html' } },
    ],
    ['a patient that is not an object', { json: { patient: 'Sara' } }],
  ])('keeps the session on %s', async (_, answer) => {
    await signIn();
    server.on('GET', '/api/auth/me', answer);
    expect(await auth.getMe()).toBeNull();
    expect(await storage.getToken()).toBe('tok-1');
    expect(await storage.getPatient()).not.toBeNull();
  });

  it('keeps the session when the network is down', async () => {
    await signIn();
    const gone = await startTestServer();
    await gone.close();
    const offline = new AuthRepository(new ApiService(storage, `${gone.origin}/api`), storage);
    expect(await offline.getMe()).toBeNull();
    expect(await storage.getToken()).toBe('tok-1');
  });

  it('clears an expired session without asking the backend', async () => {
    await signIn();
    await storage.saveSessionExpiry(new Date(Date.now() - 1));
    expect(await auth.getMe()).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(await storage.getPatient()).toBeNull();
  });

  it('a late 401 for the old token leaves a newer session alone', async () => {
    await signIn('tok-old');
    server.on('GET', '/api/auth/me', { status: 401, json: { message: 'expired' }, delayMs: 100 });
    const pending = auth.getMe();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await signIn('tok-new');

    expect(await pending).toBeNull();
    expect(await storage.getToken()).toBe('tok-new');
    expect(await storage.getPatient()).not.toBeNull();
  });

  it('drops an answer that arrives after sign-out', async () => {
    await signIn();
    server.on('GET', '/api/auth/me', { json: { patient: patientJson }, delayMs: 100 });
    const pending = auth.getMe();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await auth.logout();

    expect(await pending).toBeNull();
    expect(await storage.getPatient()).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.patientBackup)).toBeNull();
  });
});

describe('getCachedPatient', () => {
  it('reads the stored record, from the backup when the encrypted copy is gone', async () => {
    await signIn();
    expect((await auth.getCachedPatient())?.firstName).toBe('Sara');
    const SecureStore = jest.requireMock('expo-secure-store');
    await SecureStore.deleteItemAsync(StorageKeys.patient);
    expect((await auth.getCachedPatient())?.firstName).toBe('Sara');
  });

  it.each([
    ['unparsable', '{"id":'],
    ['not an object', '"Sara"'],
  ])('gives nothing for %s text and keeps the session', async (_, text) => {
    await signIn();
    await storage.savePatient(text);
    expect(await auth.getCachedPatient()).toBeNull();
    expect(await auth.hasValidSession()).toBe(true);
  });

  it('clears an invalid session', async () => {
    await signIn('');
    expect(await auth.getCachedPatient()).toBeNull();
    expect(await storage.getPatient()).toBeNull();
  });
});

describe('sessionExpiry', () => {
  const now = Date.UTC(2026, 0, 1);
  it.each([
    [7, now + 7 * 86_400_000],
    [0, now],
    [-3, now - 3 * 86_400_000],
    [1e12, 8.64e15],
    [-1e12, now],
  ])('%p days ends at %p', (days, end) => {
    expect(sessionExpiry(now, days).getTime()).toBe(end);
  });
});
