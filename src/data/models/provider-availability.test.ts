import { UnreadableRecordError } from './object-list';
import { AvailabilitySlot, ProviderAvailability } from './provider-availability';

describe('ProviderAvailability.fromJson', () => {
  it('reads the slots in order with their defaults', () => {
    const availability = ProviderAvailability.fromJson({
      providerId: 12,
      hasAvailabilityRules: true,
      slots: [
        { date: '2025-03-04', startTime: '10:30', endTime: '11:00', appointmentMode: 'online' },
        {},
      ],
    });
    expect(availability).toEqual({
      providerId: '12',
      hasAvailabilityRules: true,
      slots: [
        { date: '2025-03-04', startTime: '10:30', endTime: '11:00', appointmentMode: 'online' },
        { date: '', startTime: '', endTime: '', appointmentMode: undefined },
      ],
    });
    expect(AvailabilitySlot.fromJson({ date: 20250304 }).date).toBe('20250304');
  });

  it.each([
    ['an empty object', {}],
    ['slots as an object and rules as text', { slots: { a: 1 }, hasAvailabilityRules: 'true' }],
  ])('reads %s as no rules and no slots', (_, json) => {
    expect(ProviderAvailability.fromJson(json)).toMatchObject({
      slots: [],
      hasAvailabilityRules: false,
    });
  });

  it('is unreadable when a slot is not an object', () => {
    expect(() => ProviderAvailability.fromJson({ slots: [{}, '10:30'] })).toThrow(
      UnreadableRecordError,
    );
  });
});
