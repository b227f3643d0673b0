import { failureKindOf, type FailureKind } from '@/core/utils/api-error';
import { UnreadableRecordError } from '@/data/models/object-list';
import { ApiService } from '@/data/services/api-service';
import { startTestServer, type ScriptedAnswer, type TestServer } from '@/test/http-server';

import { getRecordOrNull, readListAnswer, type BadEntryRule } from './read-answer';

const readId = (json: Record<string, unknown>) => String(json.id);
const rows = [{ id: 'a' }, { id: 'b' }];

describe('readListAnswer', () => {
  // Both rules agree on everything but a broken entry.
  it.each<[string, unknown, string[]]>([
    ['a bare list', rows, ['a', 'b']],
    ['the list inside "data"', { data: rows, total: 2 }, ['a', 'b']],
    ['"data" null beside another list', { data: null, items: rows }, []],
    ['"data" that is not a list', { data: { id: 'a' } }, []],
    ['an object without "data"', { bookings: rows }, []],
    ['a text', 'rows', []],
    ['no body', undefined, []],
  ])('reads %s the same under both rules', (_, body, expected) => {
    for (const rule of [{ unreadable: 'Row' }, 'noRecords'] as BadEntryRule[]) {
      const list = readListAnswer(body, readId, rule);
      expect(list).toEqual(expected);
      expect(Object.isFrozen(list)).toBe(true);
    }
  });

  it.each<[string, unknown]>([
    ['a number', [{ id: 'a' }, 7]],
    ['a nested list', [{ id: 'a' }, [{ id: 'b' }]]],
    ['null inside "data"', { data: [null, { id: 'b' }] }],
  ])('lets an entry that is %s break the list or empty it', (_, body) => {
    expect(() => readListAnswer(body, readId, { unreadable: 'Row' })).toThrow(
      UnreadableRecordError,
    );
    expect(readListAnswer(body, readId, 'noRecords')).toEqual([]);
  });
});

describe('getRecordOrNull', () => {
  let server: TestServer;
  let api: ApiService;
  beforeAll(async () => {
    server = await startTestServer();
    api = new ApiService({ getToken: async () => null }, `${server.origin}/api`);
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  const readBody = (data: unknown) => data;
  const path = () => '/records/7';

  it('reads the answer, even one that is no object', async () => {
    server.on('GET', '/api/records/7', { json: [1, 2] });
    await expect(getRecordOrNull(api, path, readBody)).resolves.toEqual([1, 2]);
  });

  it('is null for a path it cannot build, without asking', async () => {
    const refuse = () => {
      throw new Error('no such id');
    };
    await expect(getRecordOrNull(api, refuse, readBody)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('is null when the backend does not know the record (404)', async () => {
    server.on('GET', '/api/records/7', { status: 404, json: { message: 'gone' } });
    await expect(getRecordOrNull(api, path, readBody)).resolves.toBeNull();
  });

  it.each<[string, ScriptedAnswer, FailureKind]>([
    ['a server error', { status: 500, json: {} }, 'other'],
    ['an expired session', { status: 401, json: {} }, 'unauthorized'],
  ])('lets %s through', async (_, answer, kind) => {
    server.on('GET', '/api/records/7', answer);
    const failure = await getRecordOrNull(api, path, readBody).catch((e: unknown) => e);
    expect(failureKindOf(failure)).toBe(kind);
  });

  it('lets a lost connection through', async () => {
    const offline = new ApiService({ getToken: async () => null }, 'http://127.0.0.1:1/api');
    const failure = await getRecordOrNull(offline, path, readBody).catch((e: unknown) => e);
    expect(failureKindOf(failure)).toBe('offline');
  });

  it('lets a reader that refuses the answer fail, not read as "not found"', async () => {
    server.on('GET', '/api/records/7', { json: 'text' });
    const refuse = () => {
      throw new UnreadableRecordError('not an object');
    };
    await expect(getRecordOrNull(api, path, refuse)).rejects.toBeInstanceOf(UnreadableRecordError);
  });
});
