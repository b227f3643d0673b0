import type { JsonObject } from '@/core/utils/json';

import { InboxListResult, InboxNotificationModel } from './inbox-notification-model';
import { UnreadableRecordError } from './object-list';

const item = (json: JsonObject) => InboxNotificationModel.fromJson(json);

describe('InboxNotificationModel.fromJson', () => {
  it('gives an empty object its defaults, dated now', () => {
    const before = Date.now();
    const empty = item({ readAt: null, createdAt: null });
    expect(empty).toMatchObject({
      id: '',
      sourceType: 'system',
      sourceId: '',
      title: '',
      body: '',
    });
    expect(empty.readAt).toBeUndefined();
    expect(empty.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(item({ createdAt: 'yesterday' }).createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('reads every value in its text form', () => {
    const read = item({ id: 7, sourceId: 1002, title: true, reference: 'ZD-B-1', total: 3 });
    expect(read).toMatchObject({ id: '7', sourceId: '1002', title: 'true', reference: 'ZD-B-1' });
    expect(item({ createdAt: '2025-03-04T10:20:00Z' }).createdAt.toISOString()).toBe(
      '2025-03-04T10:20:00.000Z',
    );
  });

  it.each<[string, unknown, boolean]>([
    ['missing', undefined, true],
    ['JSON null', null, true],
    ['text that is no date-time', 'soon', true],
    ['an impossible date', '2025-02-30T10:00:00Z', true],
    ['an ISO date-time', '2025-03-04T10:20:00Z', false],
  ])('"readAt" %s (%p) is unread: %p', (_, readAt, unread) => {
    expect(InboxNotificationModel.isUnread(item({ readAt }))).toBe(unread);
  });
});

describe('where a tap leads and what the first line names', () => {
  it.each<[string, JsonObject, string, string]>([
    [
      'a consultation item without an action',
      { sourceType: 'consultation', sourceId: 'cns_1' },
      '/consultations/cns_1',
      'CONSULTATION',
    ],
    [
      'the consultation action whatever the source',
      { sourceType: 'payment', sourceId: 'cns_2', actionType: 'open_consultation' },
      '/consultations/cns_2',
      'PAYMENT',
    ],
    [
      'a consultation item naming none: the list',
      { sourceType: 'consultation', sourceId: ' ' },
      '/consultations',
      'CONSULTATION',
    ],
    [
      'a booking item: that booking, by its id and not its address',
      { sourceType: 'booking', sourceId: 'bkg_1', actionUrl: '/providers/9' },
      '/bookings/bkg_1',
      'BOOKING',
    ],
    [
      'a booking item naming none: the tab, whatever its address',
      { sourceType: 'booking', actionUrl: '/bookings/bkg_1' },
      '/bookings',
      'BOOKING',
    ],
    ['no source at all', { sourceId: 'x' }, '/bookings', 'SYSTEM'],
    [
      'a payment naming something else: the tab',
      { sourceType: 'payment', sourceId: 'pay_1' },
      '/bookings',
      'PAYMENT',
    ],
    [
      'an id that would leave its segment, booking',
      { sourceType: 'booking', sourceId: '../auth' },
      '/bookings/..%2Fauth',
      'BOOKING',
    ],
    [
      'an id that would leave its segment',
      { sourceType: 'consultation', sourceId: '../auth' },
      '/consultations/..%2Fauth',
      'CONSULTATION',
    ],
  ])('%s', (_, json, route, source) => {
    const read = item(json);
    expect(InboxNotificationModel.actionRoute(read)).toBe(route);
    expect(read.sourceType.toUpperCase()).toBe(source);
  });
});

describe('InboxListResult.fromJson', () => {
  it('keeps the order and reads the total', () => {
    const page = InboxListResult.fromJson({ items: [{ id: 'b' }, { id: 'a' }], total: '12' });
    expect(page.items.map((i) => i.id)).toEqual(['b', 'a']);
    expect(page.total).toBe(12);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['not a list', { items: { id: 'a' }, total: 'many' }],
  ])('"items" %s gives no items', (_, json) => {
    expect(InboxListResult.fromJson(json)).toEqual({ items: [], total: undefined });
  });

  it('refuses a list with an element that is no object', () => {
    expect(() => InboxListResult.fromJson({ items: [{ id: 'a' }, 'b'] })).toThrow(
      UnreadableRecordError,
    );
  });
});
