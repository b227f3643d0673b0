import { AppError } from '@/core/utils/api-error';
import { ApiService } from '@/data/services/api-service';
import { startTestServer, type ScriptedAnswer, type TestServer } from '@/test/http-server';

import {
  ConsultationRepository,
  parseList,
  type IntakeSubmission,
} from './consultation-repository';

let server: TestServer;
let repository: ConsultationRepository;
// Nothing listens on port 1: every request fails without an answer.
const offline = new ConsultationRepository(
  new ApiService({ getToken: async () => null }, 'http://127.0.0.1:1/api'),
);

beforeAll(async () => {
  server = await startTestServer();
  repository = new ConsultationRepository(
    new ApiService({ getToken: async () => null }, `${server.origin}/api`),
  );
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const sent = (i = 0) => server.requests[i];
const ids = (list: readonly { id: string }[]) => list.map((c) => c.id);

describe('parseList', () => {
  const rows = [{ id: 'c1' }, { id: 'c2' }];

  it.each<[string, unknown, string[]]>([
    ['a bare list', rows, ['c1', 'c2']],
    ['the same list inside "data"', { data: rows, total: 2 }, ['c1', 'c2']],
    ['"data" null beside another list', { data: null, items: rows }, []],
    ['an empty object', {}, []],
    ['the list under another key', { consultations: rows }, []],
    ['"data" that is not a list', { data: { id: 'c1' } }, []],
    ['one element that is not an object', { data: [{ id: 'c1' }, 7] }, []],
    ['a nested list element', [{ id: 'c1' }, [{ id: 'c2' }]], []],
    ['a text', 'consultations', []],
  ])('%s', (_, body, expected) => {
    expect(ids(parseList(body))).toEqual(expected);
  });
});

describe('getConsultations', () => {
  it('asks without a query and reads the list', async () => {
    server.on('GET', '/api/patient/consultations', { json: { data: [{ id: 42 }] } });
    expect(ids(await repository.getConsultations())).toEqual(['42']);
    expect(sent().query.toString()).toBe('');
  });

  it.each<[string, ScriptedAnswer]>([
    ['an error status', { status: 500, json: { message: 'down' } }],
    ['an expired session', { status: 401, json: { message: 'Unauthorized' } }],
  ])('lets %s through, so the list can say it could not load', async (_, answer) => {
    server.on('GET', '/api/patient/consultations', answer);
    await expect(repository.getConsultations()).rejects.toMatchObject({
      response: { status: answer.status },
    });
  });

  it('lets a lost connection through', async () => {
    await expect(offline.getConsultations()).rejects.toThrow();
  });
});

describe('getConsultation', () => {
  it('reads the consultation', async () => {
    server.on('GET', '/api/patient/consultations/c1', {
      json: { id: 'c1', status: 'scheduled', meetingLink: 'https://m/1' },
    });
    await expect(repository.getConsultation('c1')).resolves.toMatchObject({
      id: 'c1',
      status: 'scheduled',
    });
  });

  it.each<[string, ScriptedAnswer]>([
    ['a consultation the backend does not know', { status: 404, json: { message: 'Not found' } }],
    ['an answer that is not an object', { json: [{ id: 'c1' }] }],
  ])('gives nothing for %s', async (_, answer) => {
    server.on('GET', '/api/patient/consultations/c1', answer);
    await expect(repository.getConsultation('c1')).resolves.toBeNull();
  });

  it.each(['', '.', '..'])('gives nothing for the id %p without asking', async (id) => {
    await expect(repository.getConsultation(id)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('keeps an id from a link inside its own path segment', async () => {
    server.on('GET', '/api/patient/consultations/c1%2Fcancel', { json: { id: 'c1/cancel' } });
    await repository.getConsultation('c1/cancel');
    expect(sent().path).toBe('/api/patient/consultations/c1%2Fcancel');
  });

  it('fails on an error status or a lost connection instead of claiming it is gone', async () => {
    server.on('GET', '/api/patient/consultations/c1', { status: 500, json: {} });
    await expect(repository.getConsultation('c1')).rejects.toMatchObject({
      response: { status: 500 },
    });
    await expect(offline.getConsultation('c1')).rejects.toThrow();
  });
});

describe('cancelConsultation', () => {
  it('posts an empty object to the id read from a numeric 42', async () => {
    server.on('GET', '/api/patient/consultations', { json: [{ id: 42 }] });
    server.on('POST', '/api/patient/consultations/42/cancel', {
      json: { id: 42, status: 'cancelled_by_patient' },
    });
    const [listed] = await repository.getConsultations();
    const cancelled = await repository.cancelConsultation(listed.id);
    expect(sent(1).path).toBe('/api/patient/consultations/42/cancel');
    expect(sent(1).text).toBe('{}');
    expect(cancelled).toMatchObject({ id: '42', status: 'cancelled_by_patient' });
  });

  it('takes a success with no record to read (204) as a cancel done', async () => {
    server.on('POST', '/api/patient/consultations/c1/cancel', { status: 204 });
    await expect(repository.cancelConsultation('c1')).resolves.toBeNull();
  });

  it('lets a refusal through unchanged', async () => {
    server.on('POST', '/api/patient/consultations/c1/cancel', {
      status: 422,
      json: { message: 'This consultation is completed and can no longer be cancelled.' },
    });
    await expect(repository.cancelConsultation('c1')).rejects.toMatchObject({
      name: 'HttpError',
      response: { status: 422 },
    });
  });
});

describe('submitIntake', () => {
  const path = '/api/patient/consultations/c1/intake';
  const submission = (overrides: Partial<IntakeSubmission> = {}): IntakeSubmission => ({
    consultationId: 'c1',
    chiefComplaint: 'Cough',
    consentNotEmergency: true,
    consentPrivacy: true,
    consentShareWithProvider: true,
    preferredLanguage: 'en',
    ...overrides,
  });
  const accepted = { json: { consultation: { id: 'c1' }, emergencyRedirected: false } };

  it.each<[string, Partial<IntakeSubmission>, string]>([
    [
      'only the main concern',
      {},
      '{"chiefComplaint":"Cough","preferredLanguage":"en","consentNotEmergency":true,' +
        '"consentShareWithProvider":true,"consentPrivacy":true}',
    ],
    [
      'everything, in the order the backend reads it',
      {
        chronicConditions: 'Asthma',
        allergies: 'Penicillin',
        medications: 'None',
        duration: '3 days',
        preferredLanguage: 'ar',
        consentPrivacy: false,
      },
      '{"chiefComplaint":"Cough","duration":"3 days","medications":"None",' +
        '"allergies":"Penicillin","chronicConditions":"Asthma","preferredLanguage":"ar",' +
        '"consentNotEmergency":true,"consentShareWithProvider":true,"consentPrivacy":false}',
    ],
  ])('sends %s', async (_, overrides, body) => {
    server.on('POST', path, accepted);
    const result = await repository.submitIntake(submission(overrides));
    expect(sent().text).toBe(body);
    expect(result.consultation?.id).toBe('c1');
  });

  it.each<[string, ScriptedAnswer, string]>([
    [
      'the backend message',
      { status: 422, json: { message: 'Already submitted.' } },
      'Already submitted.',
    ],
    ['a numeric message as text', { status: 400, json: { message: 42 } }, '42'],
    [
      'no message',
      { status: 400, json: { error: 'bad' } },
      'Could not submit intake. Please try again.',
    ],
    [
      'an HTML page',
      { status: 500, body: '<html></html>', headers: { 'content-type': 'text/html' } },
      'Could not submit intake. Please try again.',
    ],
  ])('fails with %s', async (_, answer, message) => {
    server.on('POST', path, answer);
    const failure = await repository.submitIntake(submission()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message });
    expect(ConsultationRepository.extractError((failure as AppError).cause)).toBe(message);
  });

  it('fails with the fixed sentence without a connection', async () => {
    await expect(offline.submitIntake(submission())).rejects.toMatchObject({
      message: 'Could not submit intake. Please try again.',
      kind: 'offline',
    });
  });

  it.each<[string, ScriptedAnswer]>([
    ['no content', { status: 204 }],
    ['a list', { json: ['ok'] }],
    ['a plain text', { body: 'received', headers: { 'content-type': 'text/plain' } }],
  ])('takes a success answered with %s as an intake with nothing to read', async (_, answer) => {
    server.on('POST', path, answer);
    await expect(repository.submitIntake(submission())).resolves.toEqual({
      consultation: undefined,
      emergencyRedirected: false,
      message: undefined,
      triageLevel: undefined,
    });
  });
});
