import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { appRouter } from '@/core/router/navigation';
import { createAppContainer } from '@/core/state/container';
import { addToCalendar } from '@/core/utils/add-to-calendar';
import { PatientModel } from '@/data/models/patient-model';
import { languageProvider } from '@/state/language';
import { messageBarProvider } from '@/state/message-bar';
import { fakeSignIn, withTestServer } from '@/test/harness';
import type { RecordedRequest, ScriptedAnswer } from '@/test/http-server';
import { renderWithApp } from '@/test/render';

import { BookingFormScreen } from './booking-form-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('@/core/utils/add-to-calendar', () => ({ addToCalendar: jest.fn(async () => true) }));

const server = withTestServer({ apiOrigin: true });

const FREE = {
  code: 'standard_booking',
  label: 'Standard',
  amountBaisa: 0,
  paymentRequired: false,
};
const PAID = {
  code: 'online_consultation_request',
  label: 'Consultation',
  amountBaisa: 5000,
  paymentRequired: true,
};
const slotsFor = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    date: `2025-03-${String(4 + Math.floor(i / 8)).padStart(2, '0')}`,
    startTime: `${String(9 + (i % 8)).padStart(2, '0')}:00`,
    endTime: `${String(9 + (i % 8)).padStart(2, '0')}:30`,
  }));

interface Backend {
  packages?: unknown;
  /** Availability per mode; a mode not listed has no rules. */
  availability?: Record<
    string,
    { hasAvailabilityRules: boolean; slots: object[]; appointmentModes?: string[] }
  >;
  booking?: object;
  bookingStatus?: number;
  /** More of the provider's record than its id and name. */
  provider?: object;
}

function script({
  packages = [FREE],
  availability = {},
  booking,
  bookingStatus,
  provider,
}: Backend = {}) {
  server.on('GET', '/api/providers/p1', { json: { id: 'p1', name: 'Royal Clinic', ...provider } });
  server.on('GET', '/api/public/booking-packages', { json: packages });
  server.on('GET', '/api/providers/p1/availability', (r) => ({
    json: availability[r.query.get('appointmentMode') ?? ''] ?? {
      hasAvailabilityRules: false,
      slots: [],
    },
  }));
  server.on('POST', '/api/bookings', {
    status: bookingStatus ?? 201,
    json: booking ?? { bookingId: 'bkg_9', bookingReference: 'B-0009', paymentStatus: 'x' },
  });
}

function signedInAs(json: object | null) {
  const container = createAppContainer();
  fakeSignIn(container.store, json && PatientModel.fromJson(json));
  return container;
}

async function open(
  backend: Backend = {},
  patient: object | null = null,
  language = 'en',
  mode?: string,
) {
  script(backend);
  const container = signedInAs(patient);
  await languageProvider.notifier(container.store).setLanguage(language);
  renderWithApp(<BookingFormScreen providerId="p1" mode={mode} />, { container });
  await screen.findByTestId('booking-form');
  return container;
}

const posted = (): RecordedRequest[] =>
  server.requests.filter((r) => r.method === 'POST' && r.path === '/api/bookings');
const body = () => posted()[0]?.json as Record<string, unknown>;

/** A tap, and the microtask in which the in-flight guard lets go of it. */
async function press(testID: string) {
  const control = await screen.findByTestId(testID);
  await act(async () => fireEvent.press(control));
}

const submit = () => press('booking-submit');

/** Lets real answers arrive, in act, until the check holds (waitFor's polling starves them here). */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** Waits for `count` booking requests and for the last answer to land on the form. */
const answered = (count: number) =>
  until(() => posted().length === count && screen.queryByTestId('booking-submit-busy') === null);

async function choose(dropdown: string, value: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(await screen.findByTestId(`${dropdown}-option-${value}`));
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('packages', () => {
  it.each([
    ['one package', [PAID], false, 'Submit & pay later'],
    ['no packages', [], false, 'Submit booking request'],
    ['a failed package list', 'not a list', false, 'Submit booking request'],
    ['two packages', [FREE, PAID], true, 'Submit booking request'],
  ])('%s (%j): drop-down shown %s, button "%s"', async (_, packages, dropdown, label) => {
    await open({ packages });
    expect(screen.queryByTestId('booking-package') !== null).toBe(dropdown);
    expect(screen.getByTestId('booking-submit')).toHaveProp('accessibilityLabel', label);
  });

  it('with no packages sends the standard booking, without signing in', async () => {
    await open({ packages: [] });
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    await screen.findByTestId('booking-result-dialog');
    expect(body().packageCode).toBe('standard_booking');
  });

  it('none called standard_booking: no selection, the first decides, the code stays until picked', async () => {
    const other = { ...FREE, code: 'family_visit', label: 'Family' };
    await open({ packages: [PAID, other] }, { id: 1, email: 'sara@example.com' });
    const dropdown = screen.getByTestId('booking-package');
    expect(within(dropdown).queryByText(/Consultation|Family/)).toBeNull();
    expect(screen.getByTestId('booking-submit')).toHaveProp(
      'accessibilityLabel',
      'Submit & pay later',
    );
    await submit();
    await answered(1);
    expect(body().packageCode).toBe('standard_booking');

    await choose('booking-package', 'family_visit');
    expect(within(screen.getByTestId('booking-package')).getByText('Family · Free')).toBeTruthy();
    expect(screen.getByTestId('booking-submit')).toHaveProp(
      'accessibilityLabel',
      'Submit booking request',
    );
  });

  it('picking the online consultation package switches the mode to online and loads its slots', async () => {
    await open({
      packages: [FREE, PAID],
      availability: {
        in_person: { hasAvailabilityRules: true, slots: slotsFor(3) },
        online: { hasAvailabilityRules: true, slots: slotsFor(1) },
      },
    });
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    await choose('booking-package', PAID.code);
    expect(
      within(screen.getByTestId('booking-mode')).getByText('Online consultation'),
    ).toBeTruthy();
    // The slots offered are always those of the mode shown, or the booking would be refused.
    await until(() => screen.getAllByRole('radio').length === 1);
  });
});

describe('slots and preferred time', () => {
  it('35 free slots over five days: every day offered, a time of the second one checked and sent, with no preferred time', async () => {
    const slots = slotsFor(35);
    await open({ availability: { in_person: { hasAvailabilityRules: true, slots } } });
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getAllByRole('radio')).toHaveLength(8);
    fireEvent.press(screen.getByTestId('booking-slots-day-1'));
    const chips = screen.getAllByRole('radio');
    expect(chips.map((chip) => within(chip).getByText(/\d\d:\d\d/).props.children)).toEqual(
      slots.slice(8, 16).map((s) => s.startTime),
    );
    fireEvent.press(chips[1]);
    fireEvent.press(chips[1]);
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([chips[1]]);
    expect(screen.getByTestId('booking-slots-summary')).toHaveTextContent('Wed, 5 Mar 2025 10:00');
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    await screen.findByTestId('booking-result-dialog');
    expect(body()).toMatchObject({
      requestedDate: slots[9].date,
      requestedTimeStart: slots[9].startTime,
      requestedTimeEnd: slots[9].endTime,
      appointmentMode: 'in_person',
    });
    expect(body()).not.toHaveProperty('preferredTime');
  });

  it('a chip chosen in person, then a mode with no rules: only what that mode shows is sent; back in person the chip still counts', async () => {
    const slots = slotsFor(3);
    const phone = { hasAvailabilityRules: false, slots: [] };
    await open({
      availability: { in_person: { hasAvailabilityRules: true, slots }, phone },
    });
    fireEvent.press(screen.getAllByRole('radio')[0]);
    await choose('booking-mode', 'phone');
    await until(() => screen.queryAllByRole('radio', { checked: true }).length === 0);
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    await screen.findByTestId('booking-result-dialog');
    expect(body()).toMatchObject({ appointmentMode: 'phone', preferredTime: 'Morning' });
    for (const key of ['requestedDate', 'requestedTimeStart', 'requestedTimeEnd']) {
      expect(body()).not.toHaveProperty(key);
    }

    fireEvent.press(screen.getByTestId('booking-result-dialog-backdrop'));
    server.reset();
    script({ availability: { in_person: { hasAvailabilityRules: true, slots }, phone } });
    await choose('booking-mode', 'in_person');
    await until(() => screen.queryAllByRole('radio', { checked: true }).length === 1);
    await submit();
    await answered(1);
    expect(body()).toMatchObject({
      appointmentMode: 'in_person',
      requestedDate: slots[0].date,
      requestedTimeStart: slots[0].startTime,
      requestedTimeEnd: slots[0].endTime,
    });
  });

  // Whatever part of the day the form shows goes with the booking, or it would have no time.
  it.each([
    ['rules but no free slot', 'Evening', { hasAvailabilityRules: true, slots: [] }],
    ['no rules', 'Evening', { hasAvailabilityRules: false, slots: [] }],
  ])('%s: the preferred time drop-down, preferredTime sent: %s', async (_, sent, availability) => {
    await open({ availability: { in_person: availability } });
    expect(screen.queryByRole('radio')).toBeNull();
    await choose('booking-preferred-time', 'Evening');
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    await screen.findByTestId('booking-result-dialog');
    expect(body().preferredTime).toBe(sent);
    expect(body()).not.toHaveProperty('requestedDate');
  });
});

describe('a time must be chosen', () => {
  const slots = slotsFor(3);
  const busy = () => screen.getByTestId('booking-submit').props.accessibilityState.busy;

  it.each<[string, string, string, Record<string, object>, () => Promise<void>]>([
    ['none chosen', 'ar', 'اختر وقتًا', {}, async () => {}],
    [
      'one chosen in person, then a mode that does not offer it',
      'en',
      'Choose a time',
      { phone: { hasAvailabilityRules: true, slots: slots.slice(1) } },
      async () => {
        fireEvent.press(screen.getAllByRole('radio')[0]);
        await choose('booking-mode', 'phone');
        await until(() => screen.queryAllByRole('radio').length === 2 && !busy());
      },
    ],
  ])(
    '%s (%s): Submit says "%s" and sends nothing; a time chosen then is booked',
    async (_, language, text, more, steps) => {
      await open(
        { availability: { in_person: { hasAvailabilityRules: true, slots }, ...more } },
        null,
        language,
      );
      await steps();
      fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
      await submit();
      expect(screen.getByTestId('booking-slots-error')).toHaveTextContent(text);
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(posted()).toHaveLength(0);

      fireEvent.press(screen.getAllByRole('radio').at(-1)!);
      expect(screen.queryByTestId('booking-slots-error')).toBeNull();
      await submit();
      await answered(1);
      expect(body()).toMatchObject({ requestedDate: slots[2].date, requestedTimeStart: '11:00' });
    },
  );

  it("while a newly chosen mode's times load, Submit is busy and sends nothing; then the mode's own answer decides", async () => {
    await open({ availability: { in_person: { hasAvailabilityRules: true, slots } } });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('GET', '/api/providers/p1/availability', async () => {
      await held;
      return { json: { hasAvailabilityRules: true, slots: slots.slice(0, 1) } };
    });
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await choose('booking-mode', 'online');
    // The in-person grid is still up, its time still shown as picked.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(busy()).toBe(true);
    await submit();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(posted()).toHaveLength(0);

    release();
    await until(() => !busy());
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    await submit();
    await answered(1);
    expect(body()).toMatchObject({
      appointmentMode: 'online',
      requestedDate: slots[0].date,
      requestedTimeStart: slots[0].startTime,
      requestedTimeEnd: slots[0].endTime,
    });
  });
});

describe('no free times', () => {
  const none = { hasAvailabilityRules: true, slots: [] };
  const withTimes = { hasAvailabilityRules: true, slots: slotsFor(2) };
  const ways = () =>
    [
      'booking-no-free-times',
      'booking-try-online',
      'booking-online-doctor',
      'booking-others-nearby',
    ].filter((id) => screen.queryByTestId(id) !== null);
  const asked = (mode: string) =>
    server.requests.filter((r) => r.query.get('appointmentMode') === mode).length;

  it.each<[string, Backend, string[]]>([
    [
      'online has times: the switch to it and others nearby',
      {
        provider: { providerType: 'clinic' },
        availability: { in_person: none, online: withTimes },
      },
      ['booking-no-free-times', 'booking-try-online', 'booking-others-nearby'],
    ],
    [
      'online has none either: the online doctor instead of a switch to nothing',
      { provider: { providerType: 'clinic' }, availability: { in_person: none, online: none } },
      ['booking-no-free-times', 'booking-online-doctor', 'booking-others-nearby'],
    ],
    [
      'a type the app does not know: no way to similar providers',
      { provider: { type: 'spa' }, availability: { in_person: none, online: withTimes } },
      ['booking-no-free-times', 'booking-try-online'],
    ],
    ['no rules: only the preferred time, as ever', { provider: { providerType: 'clinic' } }, []],
    [
      'free times: the picker',
      {
        provider: { providerType: 'clinic' },
        availability: { in_person: { hasAvailabilityRules: true, slots: slotsFor(1) } },
      },
      [],
    ],
  ])('%s', async (_, backend, shown) => {
    await open(backend);
    await until(() => ways().join() === shown.join());
    expect(screen.queryByTestId('booking-preferred-time') !== null).toBe(
      screen.queryByRole('radio') === null,
    );
  });

  it('a provider taking only in-person bookings: the online doctor, without asking for online times', async () => {
    await open({
      provider: { providerType: 'dental_clinic' },
      availability: { in_person: { ...none, appointmentModes: ['in_person'] } },
    });
    await until(() => screen.queryByTestId('booking-online-doctor') !== null);
    expect(screen.queryByTestId('booking-try-online')).toBeNull();
    expect(asked('online')).toBe(0);
  });

  it('"Try an online consultation" switches the mode and shows its times', async () => {
    await open({
      provider: { providerType: 'dental_clinic' },
      availability: { in_person: none, online: withTimes, phone: none },
    });
    await press('booking-try-online');
    expect(
      within(screen.getByTestId('booking-mode')).getByText('Online consultation'),
    ).toBeTruthy();
    await until(() => screen.queryAllByRole('radio').length === 2);
    expect(screen.queryByTestId('booking-no-free-times')).toBeNull();
  });

  it('online without times: still the online doctor and others nearby', async () => {
    await open({
      provider: { providerType: 'clinic' },
      availability: { in_person: none, online: none },
    });
    await choose('booking-mode', 'online');
    await until(
      () =>
        ways().join() === 'booking-no-free-times,booking-online-doctor,booking-others-nearby' &&
        screen.queryByTestId('booking-submit-busy') === null,
    );
    await choose('booking-preferred-time', 'Afternoon');
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    await screen.findByTestId('booking-result-dialog');
    expect(body()).toMatchObject({ appointmentMode: 'online', preferredTime: 'Afternoon' });
  });

  it.each([
    ['en', 'No free times for this mode', 'Online Doctor · طبيب أونلاين', 'Other Dental nearby'],
    ['ar', 'لا توجد مواعيد متاحة لهذا النوع', 'Online Doctor · طبيب أونلاين', 'أسنان أخرى قريبة'],
  ])(
    '%s: the texts; the online doctor and the nearby search each open once',
    async (language, line, doctor, nearby) => {
      await open(
        { provider: { providerType: 'dental_clinic' }, availability: { in_person: none } },
        null,
        language,
      );
      await screen.findByTestId('booking-online-doctor');
      expect(screen.getByTestId('booking-no-free-times')).toHaveTextContent(line, { exact: false });
      expect(screen.getByTestId('booking-online-doctor')).toHaveProp('accessibilityLabel', doctor);
      expect(screen.getByTestId('booking-others-nearby')).toHaveProp('accessibilityLabel', nearby);
      await press('booking-online-doctor');
      await press('booking-online-doctor');
      expect((appRouter.push as jest.Mock).mock.calls).toEqual([['/online-doctor']]);
      // The hold of the last push lets go before the next way is taken.
      await act(() => new Promise((r) => setTimeout(r, 550)));
      await press('booking-others-nearby');
      await press('booking-others-nearby');
      expect(appRouter.push).toHaveBeenCalledTimes(2);
      expect(appRouter.push).toHaveBeenLastCalledWith('/search?type=dental_clinic&nearby=true');
    },
  );
});

describe("opening in an earlier booking's mode", () => {
  const rules = (appointmentModes?: string[]) => ({
    hasAvailabilityRules: appointmentModes !== undefined,
    slots: [],
    appointmentModes,
  });

  it.each<[string, string, Backend['availability'], string, string]>([
    [
      'a mode the provider takes',
      'phone',
      { phone: rules(['in_person', 'phone']) },
      'phone',
      'Phone',
    ],
    [
      'a mode it no longer takes',
      'online',
      { online: rules(['in_person']), in_person: rules(['in_person']) },
      'in_person',
      'In person',
    ],
    // Without rules any mode may be asked for.
    ['a provider naming no modes', 'online', {}, 'online', 'Online consultation'],
    ['a mode the app does not know', 'by_pigeon', {}, 'in_person', 'In person'],
  ])('%s (%s): the form shows and sends %s', async (_, asked, availability, sent, shown) => {
    await open({ availability }, { id: 1, email: 'sara@example.com' }, 'en', asked);
    await until(() => screen.queryByTestId('booking-submit-busy') === null);
    expect(within(screen.getByTestId('booking-mode')).getByText(shown)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    await answered(1);
    expect(body().appointmentMode).toBe(sent);
  });
});

describe('the patient and the request', () => {
  it('prefills from a signed-in patient; a phone number without WhatsApp leaves the phone empty', async () => {
    await open({}, { id: 1, email: 'sara@example.com', firstName: 'Sara', phone: '+968 1' });
    await waitFor(() => expect(screen.getByTestId('booking-name')).toHaveProp('value', 'Sara'));
    expect(screen.getByTestId('booking-email')).toHaveProp('value', 'sara@example.com');
    expect(screen.getByTestId('booking-phone')).toHaveProp('value', '');
  });

  it('sends trimmed texts, the phone twice, the language; leaves empty e-mail and phone out', async () => {
    await open({}, null, 'ar');
    fireEvent.changeText(screen.getByTestId('booking-name'), '  Sara  ');
    fireEvent.changeText(screen.getByTestId('booking-reason'), ' Back pain ');
    await submit();
    await screen.findByTestId('booking-result-dialog');
    expect(body()).toEqual({
      providerId: 'p1',
      patientName: 'Sara',
      reason: 'Back pain',
      patientNotes: 'Back pain',
      appointmentMode: 'in_person',
      preferredTime: 'Morning',
      packageCode: 'standard_booking',
      language: 'ar',
    });

    server.reset();
    script();
    fireEvent.changeText(screen.getByTestId('booking-phone'), ' +968 9123 ');
    await submit();
    await answered(1);
    expect(body()).toMatchObject({ patientPhone: '+968 9123', patientWhatsapp: '+968 9123' });
  });

  it('a blank name reads "Required" and sends nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('booking-name'), '   ');
    await submit();
    expect(screen.getByTestId('booking-name-error')).toHaveTextContent('Required');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(posted()).toHaveLength(0);
  });

  it('signed out with a paid package goes to sign-in and posts nothing; a free one is booked', async () => {
    await open({ packages: [PAID, FREE] });
    await choose('booking-package', PAID.code);
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    // The package moves the form to online: Submit waits for its times.
    await until(() => screen.queryByTestId('booking-submit-busy') === null);
    await submit();
    // Over the form, which sign-in closes back onto with the name still typed.
    expect(appRouter.push).toHaveBeenCalledWith(
      '/auth/send-otp?mode=login&next=%2Fproviders%2Fp1%2Fbook',
    );
    expect(appRouter.go).not.toHaveBeenCalled();
    await choose('booking-package', 'standard_booking');
    await submit();
    await screen.findByTestId('booking-result-dialog');
    expect(posted()).toHaveLength(1);
  });

  it('a refused request shows the message, keeps the fields and can be sent again', async () => {
    await open({ bookingStatus: 409, booking: { message: 'This slot is no longer available.' } });
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    expect(await screen.findByTestId('booking-error')).toHaveTextContent(
      'This slot is no longer available.',
    );
    expect(screen.getByTestId('booking-name')).toHaveProp('value', 'Sara');
    await submit();
    await answered(2);
  });

  it.each<[string, Backend, string]>([
    [
      "the app's own sentence in Arabic",
      { bookingStatus: 500, booking: {} },
      'تعذّر إرسال الحجز. يرجى المحاولة مرة أخرى.',
    ],
    [
      "the backend's message as sent",
      { bookingStatus: 409, booking: { message: 'This slot is no longer available.' } },
      'This slot is no longer available.',
    ],
  ])('in Arabic a refused request shows %s', async (_, backend, text) => {
    await open(backend, null, 'ar');
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    expect(await screen.findByTestId('booking-error')).toHaveTextContent(text, { exact: true });
  });

  it('a double tap sends one request', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    await submit();
    await screen.findByTestId('booking-result-dialog');
    expect(posted()).toHaveLength(1);
  });
});

describe('result dialog', () => {
  const answer = (extra: object) => ({ bookingId: 'bkg_9', ...extra });

  it.each([
    [
      'a reference, WhatsApp sent',
      answer({ bookingReference: 'B-0009', whatsappSent: true }),
      'Reference: B-0009',
      // A guest's booking page needs a sign-in: the dialog offers that instead of the page.
      ['booking-result-whatsapp', 'booking-result-follow'],
      null,
    ],
    [
      'no reference, a consultation',
      answer({ consultationId: 'cns_3', paymentRequired: true, paymentStatus: 'paid' }),
      'Reference: bkg_9',
      ['booking-result-intake', 'booking-result-consultation', 'booking-result-follow'],
      null,
    ],
    [
      'payment pending',
      answer({ paymentRequired: true, paymentStatus: 'pending' }),
      'Reference: bkg_9',
      ['booking-result-pay', 'booking-result-follow'],
      null,
    ],
    [
      'signed in',
      answer({ bookingReference: 'B-0009' }),
      'Reference: B-0009',
      ['booking-result-view'],
      { id: 1, email: 'sara@example.com' },
    ],
  ])('%s', async (_, booking, reference, shown, patient) => {
    await open({ booking }, patient);
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    expect(await screen.findByTestId('booking-result-reference')).toHaveTextContent(reference, {
      exact: false,
    });
    const all = [
      'booking-result-whatsapp',
      'booking-result-intake',
      'booking-result-pay',
      'booking-result-consultation',
      'booking-result-view',
      'booking-result-follow',
    ];
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  const sara = { id: 1, email: 'sara@example.com' };
  it.each([
    ['booking-result-view', '/bookings/bkg_9', sara],
    ['booking-result-consultation', '/consultations/cns_3', sara],
    // Sign-in with the booking's address filled in, saying why, then the booking's own page.
    [
      'booking-result-follow',
      '/auth/send-otp?mode=login&email=guest%40example.com&next=%2Fbookings%2Fbkg_9&reason=follow',
      null,
    ],
  ])('%s goes to %s and does not pop the page it replaced', async (button, path, patient) => {
    await open({ booking: answer({ consultationId: 'cns_3' }) }, patient);
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    fireEvent.changeText(screen.getByTestId('booking-email'), ' guest@example.com');
    await submit();
    fireEvent.press(await screen.findByTestId(button));
    expect(appRouter.go).toHaveBeenCalledWith(path);
    expect(appRouter.back).not.toHaveBeenCalled();
  });

  const pending = { paymentRequired: true, paymentStatus: 'pending' };
  const bar = 'Could not start payment. Please try again.';
  const checkout = { json: { paymentId: 'pay_1', checkoutUrl: 'https://pay.example/c/1' } };
  it.each<[string, string | undefined, ScriptedAnswer | null, string | null]>([
    ['a checkout address opens it', 'bkg_9', checkout, null],
    ['a failed start reaches the app-wide bar', 'bkg_9', { status: 500, json: {} }, bar],
    // The id would address no booking (the request could not even be built).
    ['an answer without a booking id asks for nothing', undefined, null, bar],
  ])('Pay now closes the form: %s', async (_, bookingId, sessionAnswer, message) => {
    const container = await open(
      { booking: { bookingId, bookingReference: 'B-0009', ...pending } },
      { id: 1, email: 'sara@example.com' },
    );
    if (sessionAnswer)
      server.on('POST', '/api/patient/bookings/bkg_9/payment-session', sessionAnswer);
    await submit();
    await press('booking-result-pay');
    expect(appRouter.back).toHaveBeenCalledTimes(1);
    if (message === null) {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://pay.example/c/1'));
    } else {
      await waitFor(() => expect(container.store.get(messageBarProvider)?.text).toBe(message));
      expect(Linking.openURL).not.toHaveBeenCalled();
    }
    const sessions = server.requests.filter((r) => r.path.endsWith('/payment-session'));
    expect(sessions).toHaveLength(sessionAnswer === null ? 0 : 1);
  });

  it.each([
    ['"View booking" opens', 'booking-result-view', sara, '/bookings'],
    [
      'a guest signs in, then sees',
      'booking-result-follow',
      null,
      '/auth/send-otp?mode=login&next=%2Fbookings&reason=follow',
    ],
  ])('an answer without a booking id: %s the bookings tab', async (_, button, patient, path) => {
    await open({ booking: { bookingReference: 'B-0009' } }, patient);
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    await press(button);
    expect(appRouter.go).toHaveBeenCalledWith(path);
  });

  it.each([
    ['a guest', 'en', 'Done · تم', null],
    ['a signed-in patient', 'ar', 'Done · تم', sara],
  ])(
    '%s leaves by "%s": dialog and form close once for a double tap',
    async (_, language, label, patient) => {
      await open({ booking: answer({}) }, patient, language);
      fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
      await submit();
      const done = await screen.findByTestId('booking-result-done');
      expect(done).toHaveProp('accessibilityLabel', label);
      act(() => {
        fireEvent.press(done);
        fireEvent.press(done);
      });
      expect(appRouter.back).toHaveBeenCalledTimes(1);
      expect(appRouter.go).not.toHaveBeenCalled();
      await waitFor(() => expect(screen.queryByTestId('booking-result-reference')).toBeNull());
    },
  );

  it.each([
    ['en', 'Sign in to follow this booking'],
    ['ar', 'سجّل الدخول لمتابعة هذا الحجز'],
  ])('a guest is offered the sign-in in the page language (%s)', async (language, label) => {
    await open({ booking: answer({}) }, null, language);
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    expect(await screen.findByTestId('booking-result-follow')).toHaveTextContent(label);
  });
});

describe('result dialog: add to calendar', () => {
  it('offers the booked slot to the calendar', async () => {
    const slots = slotsFor(1);
    await open({ availability: { in_person: { hasAvailabilityRules: true, slots } } });
    // The slot's own control is the last radio, whatever groups it.
    fireEvent.press(screen.getAllByRole('radio').at(-1)!);
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    await press('booking-result-calendar');
    expect(addToCalendar).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Royal Clinic \u2014 In person',
        start: { year: 2025, month: 3, day: 4, hour: 9, minute: 0 },
        end: { year: 2025, month: 3, day: 4, hour: 9, minute: 30 },
        fileName: 'B-0009.ics',
      }),
    );
  });

  it('a booking sent with a part of the day offers no calendar', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
    await submit();
    await screen.findByTestId('booking-result-reference');
    expect(screen.queryByTestId('booking-result-calendar')).toBeNull();
  });
});
