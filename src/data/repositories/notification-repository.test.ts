import { UnreadableRecordError } from '@/data/models/object-list';
import { ApiService } from '@/data/services/api-service';
import { startTestServer, type TestServer } from '@/test/http-server';

import { NotificationRepository, NotificationResponseError } from './notification-repository';

let server: TestServer;
let repository: NotificationRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new NotificationRepository(
    new ApiService({ getToken: async () => 'tok' }, `${server.origin}/api`),
  );
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const sent = (i = 0) => server.requests[i];

describe('getNotifications', () => {
  it('asks for the newest 50 with the session token', async () => {
    server.on('GET', '/api/patient/notifications', {
      json: { items: [{ id: 'n2' }, { id: 'n1', readAt: '2025-03-04T10:00:00Z' }], total: 2 },
    });
    const page = await repository.getNotifications();
    expect(page.items.map((i) => i.id)).toEqual(['n2', 'n1']);
    expect([...sent().query.entries()]).toEqual([['limit', '50']]);
    expect(sent().headers.authorization).toBe('Bearer tok');
  });

  it.each<[string, unknown, new (...args: never[]) => Error]>([
    ['a body that is no object', [{ id: 'n1' }], NotificationResponseError],
    ['an item that is no object', { items: [{ id: 'n1' }, 3] }, UnreadableRecordError],
  ])('fails on %s', async (_, json, error) => {
    server.on('GET', '/api/patient/notifications', { json });
    await expect(repository.getNotifications()).rejects.toBeInstanceOf(error);
  });

  it('passes an error status on unchanged', async () => {
    server.on('GET', '/api/patient/notifications', { status: 401, json: { message: 'no' } });
    await expect(repository.getNotifications()).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});

describe('getUnreadCount', () => {
  it.each<[string, number, unknown]>([
    ['a number', 7, { count: 7 }],
    ['the text 7', 7, { count: '7' }],
    ['the text many', 0, { count: 'many' }],
    ['a fraction', 0, { count: 2.5 }],
    ['no count', 0, {}],
  ])('%s gives %i', async (_, count, json) => {
    server.on('GET', '/api/patient/notifications/unread-count', { json });
    await expect(repository.getUnreadCount()).resolves.toBe(count);
  });

  it('fails on a body that is no object', async () => {
    server.on('GET', '/api/patient/notifications/unread-count', { json: 7 });
    await expect(repository.getUnreadCount()).rejects.toBeInstanceOf(NotificationResponseError);
  });
});

describe('marking read', () => {
  it('posts without a body, the id kept in one segment', async () => {
    server.on('POST', '/api/patient/notifications/a%2Fb/read', { json: {} });
    server.on('POST', '/api/patient/notifications/mark-all-read', { json: { updated: 2 } });
    await repository.markRead('a/b');
    await repository.markAllRead();
    expect(server.requests.map((r) => [r.method, r.path, r.text])).toEqual([
      ['POST', '/api/patient/notifications/a%2Fb/read', ''],
      ['POST', '/api/patient/notifications/mark-all-read', ''],
    ]);
  });

  it('passes a refusal on', async () => {
    server.on('POST', '/api/patient/notifications/n1/read', { status: 404, json: {} });
    await expect(repository.markRead('n1')).rejects.toThrow();
  });
});
