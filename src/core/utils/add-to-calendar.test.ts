import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { addToCalendar } from './add-to-calendar';
import { calendarEventFor } from './calendar-event';

jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));
const create = createEventInCalendarAsync as jest.Mock;

const event = calendarEventFor(
  {
    id: 'bk_1',
    bookingReference: 'ZD-BK-0001',
    providerName: 'Royal Clinic',
    appointmentMode: 'home_visit',
    requestedDate: '2026-12-31',
    requestedTimeStart: '23:45',
  },
  { address: 'Way 3021', city: 'Muscat' },
  'https://zelmar.example',
  'https://zelmar.example',
)!;

describe('addToCalendar on a phone', () => {
  beforeEach(() => create.mockReset().mockResolvedValue({ action: 'done' }));

  it("fills the calendar's new-event screen with the wall-clock times of the phone", async () => {
    await expect(addToCalendar(event)).resolves.toBe(true);
    expect(create).toHaveBeenCalledWith({
      title: 'Royal Clinic \u2014 Home visit',
      startDate: new Date(2026, 11, 31, 23, 45),
      endDate: new Date(2027, 0, 1, 0, 15),
      location: 'Way 3021, Muscat',
      notes: 'Booking reference: ZD-BK-0001\nhttps://zelmar.example/bookings/bk_1',
    });
  });

  it('reports a phone with no calendar to take it', async () => {
    create.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(addToCalendar(event)).resolves.toBe(false);
  });
});
