import { UnreadableRecordError } from './object-list';
import { AvailabilitySlot, ProviderAvailability } from './provider-availability';

describe('ProviderAvailability.fromJson', () => {
  it('reads the slots in order with their defaults', () => {
    const availability = ProviderAvailability.fromJson({
      providerId: 12,
      hasAvailabilityRules: true,
      appointmentModes: ['in_person', 7, null, '', 'online'],
      slots: [
        { date: '2025-03-04', startTime: '10:30', endTime: '11:00', appointmentMode: 'online' },
        {},
      ],
    });
    expect(availability).toEqual({
      providerId: '12',
      hasAvailabilityRules: true,
      appointmentModes: ['in_person', 'online'],
      slots: [
        { date: '2025-03-04', startTime: '10:30', endTime: '11:00', appointmentMode: 'online' },
        { date: '', startTime: '', endTime: '', appointmentMode: undefined },
      ],
    });
    expect(AvailabilitySlot.fromJson({ date: 20250304 }).date).toBe('20250304');
  });

  it.each([
    ['an empty object', {}],
    [
      'slots as an object, rules and modes as text',
      { slots: { a: 1 }, hasAvailabilityRules: 'true', appointmentModes: 'online' },
    ],
  ])('reads %s as no rules, no slots and no modes named', (_, json) => {
    expect(ProviderAvailability.fromJson(json)).toMatchObject({
      slots: [],
      hasAvailabilityRules: false,
      appointmentModes: [],
    });
  });

  it.each([
    ['a mode named', ['in_person', 'phone'], 'phone', true],
    ['a mode not named', ['in_person'], 'online', false],
    // Providers without rules, and answers that leave the list out, take any mode.
    ['no modes named', [], 'online', true],
  ])('offersMode: %s', (_, appointmentModes, mode, offered) => {
    const availability = ProviderAvailability.fromJson({ appointmentModes });
    expect(ProviderAvailability.offersMode(availability, mode)).toBe(offered);
  });

  it('is unreadable when a slot is not an object', () => {
    expect(() => ProviderAvailability.fromJson({ slots: [{}, '10:30'] })).toThrow(
      UnreadableRecordError,
    );
  });
});
