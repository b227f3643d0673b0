/*
 * Checks what BookingRepository sends and how it treats each answer, against a local server with
 * scripted replies. A test registers a reply for a method and path, calls the repository and then
 * inspects the recorded request; a second repository aimed at a closed port plays the lost
 * connection. The methods fail in different ways: packages and availability fall back to empty
 * values, createBooking turns a failed request into an AppError, and the patient's own bookings
 * let failures through, except that an unknown booking reads as null.
 */
import { AppError } from '@/core/utils/api-error';
import { UnreadableRecordError } from '@/data/models/object-list';
import { ProviderAvailability } from '@/data/models/provider-availability';
import { ApiService } from '@/data/services/api-service';
import { withTestServer } from '@/test/harness';
import type { ScriptedAnswer } from '@/test/http-server';

import {
  BookingRepository,
  BookingResponseError,
  type CreateBookingRequest,
} from './booking-repository';

const server = withTestServer();
let repository: BookingRepository;
// Nothing listens on port 1: every request fails without an answer.
const offline = new BookingRepository(
  new ApiService({ getToken: async () => null }, 'http://127.0.0.1:1/api'),
);

// One repository can serve all the tests because it holds nothing but its API service. The
// server's origin is read when this hook runs, not while the file loads.
beforeAll(() => {
  repository = new BookingRepository(
    new ApiService({ getToken: async () => null }, `${server.origin}/api`),
  );
});

/**
 * Index 0 is the first request of the current test, so the record has to start empty for each one.
 */
const sent = (i = 0) => server.requests[i];
/**
 * Parsed JSON keeps its text keys in the order they were written, so this list also shows the
 * order on the wire.
 */
const keysSent = (i = 0) => Object.keys(sent(i).json as object);
const ids = (list: readonly { id: string }[]) => list.map((b) => b.id);

describe('getPackages', () => {
  it('reads a bare list in order', async () => {
    server.on('GET', '/api/public/booking-packages', {
      json: [
        { code: 'standard_booking', label: 'Standard', amountBaisa: 0, paymentRequired: false },
        { code: 'online_consultation_request', amountBaisa: 5000, paymentRequired: true },
      ],
    });
    const packages = await repository.getPackages();
    expect(packages.map((p) => p.code)).toEqual([
      'standard_booking',
      'online_consultation_request',
    ]);
    expect(sent().query.toString()).toBe('');
  });

  // One bad element costs the whole list: an object beside the text 'b' gives no packages, not
  // one.
  it.each<[string, ScriptedAnswer]>([
    [
      'a list inside "data" (only the bookings list unwraps it)',
      { json: { data: [{ code: 'a' }] } },
    ],
    ['an element that is not an object', { json: [{ code: 'a' }, 'b'] }],
    ['an error status', { status: 500, json: { message: 'down' } }],
    [
      'an HTML page',
      { status: 200, body: '<html></html>', headers: { 'content-type': 'text/html' } },
    ],
  ])('gives no packages for %s', async (_, answer) => {
    server.on('GET', '/api/public/booking-packages', answer);
    await expect(repository.getPackages()).resolves.toEqual([]);
  });

  it('gives no packages without a connection', async () => {
    await expect(offline.getPackages()).resolves.toEqual([]);
  });
});

describe('getAvailability', () => {
  // The entries are compared as an array, so swapping the two parameters fails the test even
  // though their values would be the same.
  it('asks for 14 days of the mode, in that order', async () => {
    server.on('GET', '/api/providers/p1/availability', {
      json: { hasAvailabilityRules: true, slots: [{ date: '2025-03-04', startTime: '10:30' }] },
    });
    // The mode comes first and the provider id second. Both are plain strings, so the compiler
    // would not notice them swapped.
    const availability = await repository.getAvailability('in_person', 'p1');
    expect([...sent().query.entries()]).toEqual([
      ['days', '14'],
      ['appointmentMode', 'in_person'],
    ]);
    expect(availability.hasAvailabilityRules).toBe(true);
    expect(availability.slots.map((s) => s.startTime)).toEqual(['10:30']);
  });

  // For 'p/1?x' the slash becomes %2F and the question mark %3F. Left raw, the first would add a
  // path segment and the second would start a query.
  it('keeps the provider id inside its own path segment', async () => {
    server.on('GET', '/api/providers/p%2F1%3Fx/availability', { json: {} });
    await repository.getAvailability('online', 'p/1?x');
    expect(sent().path).toBe('/api/providers/p%2F1%3Fx/availability');
  });

  // The check is for the shared none value itself, not a look-alike. In the last case the rules
  // flag is true, yet one unreadable slot discards the whole answer.
  it.each<[string, ScriptedAnswer]>([
    ['an error status', { status: 503, json: { message: 'busy' } }],
    ['a list body', { json: [{ date: '2025-03-04' }] }],
    ['a slot that is not an object', { json: { hasAvailabilityRules: true, slots: [1] } }],
  ])('gives no rules and no slots for %s', async (_, answer) => {
    server.on('GET', '/api/providers/p1/availability', answer);
    await expect(repository.getAvailability('phone', 'p1')).resolves.toBe(
      ProviderAvailability.none,
    );
  });

  it('gives no rules and no slots without a connection, or for an id that names no provider', async () => {
    await expect(offline.getAvailability('in_person', 'p1')).resolves.toBe(
      ProviderAvailability.none,
    );
    // As a path segment '..' would climb to the parent path. The id is turned into a path inside
    // the method's try block, so a refusal there also ends as none.
    await expect(repository.getAvailability('in_person', '..')).resolves.toBe(
      ProviderAvailability.none,
    );
    // The offline call goes to another port, so an empty record here shows that the '..' id was
    // never sent.
    expect(server.requests).toHaveLength(0);
  });
});

describe('createBooking', () => {
  // The defaults leave the optional texts empty, so a plain request() sends five keys. Overrides
  // are spread last and win.
  const request = (overrides: Partial<CreateBookingRequest> = {}): CreateBookingRequest => ({
    providerId: 'p1',
    patientName: 'Sara Al Balushi',
    patientEmail: '',
    patientPhone: '',
    patientWhatsapp: '',
    reason: '',
    appointmentMode: 'in_person',
    packageCode: 'standard_booking',
    language: 'en',
    ...overrides,
  });
  const accepted = { status: 201, json: { bookingId: 'bkg_1', bookingReference: 'B-1' } };

  // The third column is the exact key order. With everything given, 13 fields become 14 keys,
  // because the reason fills both reason and patientNotes.
  it.each<[string, Partial<CreateBookingRequest>, string[]]>([
    [
      'empty e-mail, phone and reason are left out',
      {},
      ['providerId', 'patientName', 'appointmentMode', 'packageCode', 'language'],
    ],
    [
      'a preferred time alone',
      { preferredTime: 'Morning' },
      ['providerId', 'patientName', 'appointmentMode', 'preferredTime', 'packageCode', 'language'],
    ],
    [
      'everything, in the order the backend reads it',
      {
        patientEmail: 'sara@mail.om',
        patientPhone: '99123456',
        patientWhatsapp: '99123456',
        reason: 'Back pain',
        requestedDate: '2025-03-04',
        requestedTimeStart: '10:30',
        requestedTimeEnd: '11:00',
        preferredTime: 'Morning',
      },
      [
        'providerId',
        'patientName',
        'patientEmail',
        'patientPhone',
        'patientWhatsapp',
        'reason',
        'patientNotes',
        'appointmentMode',
        'requestedDate',
        'requestedTimeStart',
        'requestedTimeEnd',
        'preferredTime',
        'packageCode',
        'language',
      ],
    ],
  ])('%s', async (_, overrides, keys) => {
    server.on('POST', '/api/bookings', accepted);
    await repository.createBooking(request(overrides));
    expect(sent().path).toBe('/api/bookings');
    expect(keysSent()).toEqual(keys);
  });

  // The spaces in the phone number survive, since the repository neither trims nor reformats. The
  // e-mail is missing from the expected body because it was left empty.
  it('sends the reason twice and the phone unchanged, every value as text', async () => {
    server.on('POST', '/api/bookings', accepted);
    await repository.createBooking(
      request({
        reason: 'Back pain',
        patientPhone: '99 12 34 56',
        patientWhatsapp: '99 12 34 56',
        appointmentMode: 'online',
        packageCode: 'online_consultation_request',
        language: 'ar',
      }),
    );
    expect(sent().json).toEqual({
      providerId: 'p1',
      patientName: 'Sara Al Balushi',
      patientPhone: '99 12 34 56',
      patientWhatsapp: '99 12 34 56',
      reason: 'Back pain',
      patientNotes: 'Back pain',
      appointmentMode: 'online',
      packageCode: 'online_consultation_request',
      language: 'ar',
    });
  });

  it('reads the answer', async () => {
    server.on('POST', '/api/bookings', {
      status: 201,
      json: {
        bookingId: 'bkg_9',
        consultationId: 'cns_2',
        paymentStatus: 'pending',
        paymentRequired: true,
        whatsappSent: true,
      },
    });
    await expect(repository.createBooking(request())).resolves.toMatchObject({
      bookingId: 'bkg_9',
      consultationId: 'cns_2',
      paymentStatus: 'pending',
      paymentRequired: true,
      whatsappSent: true,
    });
  });

  // The last two columns are the text shown and the kind. The kind follows the status: 409 is a
  // conflict, 422 unprocessable, 400 and 500 other. The fixed sentence appears only when no
  // "message" can be read; an empty one counts as present and stays empty.
  it.each<[string, ScriptedAnswer, string, string]>([
    [
      '422 with a message',
      { status: 422, json: { message: 'Slot no longer available' } },
      'Slot no longer available',
      'unprocessable',
    ],
    [
      '409 for a taken slot',
      { status: 409, json: { message: 'This slot is no longer available.' } },
      'This slot is no longer available.',
      'conflict',
    ],
    [
      '500 with an HTML page',
      {
        status: 500,
        body: '<html><body>Internal error</body></html>',
        headers: { 'content-type': 'text/html' },
      },
      'Could not submit booking. Please try again.',
      'other',
    ],
    [
      '400 without a message',
      { status: 400, json: { error: 'bad' } },
      'Could not submit booking. Please try again.',
      'other',
    ],
    [
      'a "message" list, printed whole',
      { status: 422, json: { message: ['a', 'b'] } },
      '["a","b"]',
      'unprocessable',
    ],
    ['an empty "message", kept empty', { status: 422, json: { message: '' } }, '', 'unprocessable'],
    ['a numeric "message"', { status: 400, json: { message: 42 } }, '42', 'other'],
  ])('fails on %s with the patient text', async (_, answer, message, kind) => {
    server.on('POST', '/api/bookings', answer);
    // Catching turns the rejection into a value that both checks can examine. Had the booking
    // succeeded, its result would fail the first check.
    const failure = await repository.createBooking(request()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message, kind });
  });

  // The sentence is the same as for a 500 with an HTML page; the kind is what tells the two apart.
  it('fails with the fixed sentence without a connection', async () => {
    await expect(offline.createBooking(request())).rejects.toMatchObject({
      message: 'Could not submit booking. Please try again.',
      kind: 'offline',
    });
  });

  // The answer is read outside the try block that wraps request errors. A 201 means the backend
  // reported success, so saying the booking could not be submitted would mislead the patient.
  it('does not dress a success answer it cannot read as a refused booking', async () => {
    server.on('POST', '/api/bookings', { status: 201, json: ['bkg_1'] });
    await expect(repository.createBooking(request())).rejects.toBeInstanceOf(BookingResponseError);
  });
});

describe('getBookings', () => {
  // Only "data" is unwrapped. When it is null or not a list, neighbours such as "items" are not
  // tried, and the result is an empty list rather than a failure.
  it.each<[string, unknown, string[]]>([
    ['a bare list', [{ id: 'b1' }, { id: 'b2' }], ['b1', 'b2']],
    ['a list inside "data"', { data: [{ id: 'b3' }], total: 1 }, ['b3']],
    ['"data" null beside other lists', { data: null, items: [{ id: 'b4' }] }, []],
    ['"data" that is not a list', { data: { id: 'b5' } }, []],
    ['an object without "data"', { items: [{ id: 'b6' }] }, []],
    ['a text', 'bookings', []],
  ])('reads %s', async (_, json, expected) => {
    server.on('GET', '/api/patient/bookings', { json });
    expect(ids(await repository.getBookings())).toEqual(expected);
  });

  // Here a bad element fails the call, where getPackages would answer with an empty list; b1 is
  // not returned on its own.
  it('fails on a list element that is not an object', async () => {
    server.on('GET', '/api/patient/bookings', { json: { data: [{ id: 'b1' }, 7] } });
    await expect(repository.getBookings()).rejects.toBeInstanceOf(UnreadableRecordError);
  });

  // This method gives a 401 no special treatment: it arrives as the same kind of HTTP error as a
  // 500, with its status intact.
  it.each<[string, ScriptedAnswer]>([
    ['an error status', { status: 500, json: { message: 'down' } }],
    ['an expired session', { status: 401, json: { message: 'Unauthorized' } }],
  ])('lets %s through, so the list can say it could not load', async (_, answer) => {
    server.on('GET', '/api/patient/bookings', answer);
    await expect(repository.getBookings()).rejects.toMatchObject({
      response: { status: answer.status },
    });
  });

  it('lets a lost connection through', async () => {
    await expect(offline.getBookings()).rejects.toThrow();
  });
});

describe('getBooking', () => {
  it('reads the booking', async () => {
    server.on('GET', '/api/patient/bookings/b1', {
      json: { id: 'b1', status: 'confirmed', statusHistory: [{ newStatus: 'confirmed' }] },
    });
    const booking = await repository.getBooking('b1');
    expect(booking).toMatchObject({ id: 'b1', status: 'confirmed' });
    expect(booking?.statusHistory).toHaveLength(1);
  });

  // Among the error statuses tested, 404 alone becomes null; the 500 further down still fails.
  it('gives nothing for a booking the backend does not know', async () => {
    server.on('GET', '/api/patient/bookings/b404', {
      status: 404,
      json: { message: 'Booking not found' },
    });
    await expect(repository.getBooking('b404')).resolves.toBeNull();
  });

  // None of these can name a booking: an empty id would leave the path ending at the list, '.'
  // would stay there and '..' would climb above it. They are turned away before a request is made.
  it.each(['', '.', '..'])('gives nothing for the id %p without asking', async (id) => {
    await expect(repository.getBooking(id)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // Unescaped, this id would point at the cancel path of booking b1 instead of naming a booking.
  it('keeps an id from a link inside its own path segment', async () => {
    server.on('GET', '/api/patient/bookings/b1%2Fcancel', { json: { id: 'b1/cancel' } });
    await repository.getBooking('b1/cancel');
    expect(sent().path).toBe('/api/patient/bookings/b1%2Fcancel');
  });

  // Each row fails at another stage: the request itself, the check that the body is an object, and
  // the reading of the history inside it. The third column holds matchers because the error types
  // differ.
  it.each<[string, ScriptedAnswer, unknown]>([
    [
      'an error status',
      { status: 500, json: {} },
      expect.objectContaining({ response: expect.objectContaining({ status: 500 }) }),
    ],
    ['a list body', { json: [{ id: 'b1' }] }, expect.any(BookingResponseError)],
    [
      'an unreadable history',
      { json: { id: 'b1', statusHistory: ['confirmed'] } },
      expect.any(UnreadableRecordError),
    ],
  ])('fails on %s instead of claiming the booking is gone', async (_, answer, failure) => {
    server.on('GET', '/api/patient/bookings/b1', answer);
    await expect(repository.getBooking('b1')).rejects.toEqual(failure);
  });

  it('fails without a connection', async () => {
    await expect(offline.getBooking('b1')).rejects.toThrow();
  });
});

describe('cancelBooking', () => {
  // The refusal test below registers the same route again and relies on the later answer replacing
  // this one.
  beforeEach(() =>
    server.on('POST', '/api/patient/bookings/b1/cancel', {
      json: { id: 'b1', status: 'cancelled_by_patient' },
    }),
  );

  // The raw text is compared, so a reason sent as null or as an empty string would show up.
  // Without a reason an empty JSON object still goes out, not an empty body.
  it.each<[string, string | undefined, string]>([
    ['without a reason: an empty object', undefined, '{}'],
    ['with a reason: that key alone', 'Travelling', '{"cancellationReason":"Travelling"}'],
  ])('posts %s', async (_, reason, body) => {
    const booking = await repository.cancelBooking('b1', reason);
    expect(sent().text).toBe(body);
    expect(sent().headers['content-type']).toMatch(/^application\/json/);
    expect(booking.status).toBe('cancelled_by_patient');
  });

  // Unlike createBooking, this does not build an AppError from the backend's message; the caller
  // receives the HTTP error and must word it.
  it('lets a refusal through unchanged', async () => {
    server.on('POST', '/api/patient/bookings/b1/cancel', {
      status: 422,
      json: { message: 'This booking is completed and can no longer be cancelled.' },
    });
    await expect(repository.cancelBooking('b1')).rejects.toMatchObject({
      name: 'HttpError',
      response: { status: 422 },
    });
  });
});

describe('rescheduleBooking', () => {
  beforeEach(() =>
    server.on('POST', '/api/patient/bookings/b1/reschedule', {
      json: { id: 'b1', status: 'reschedule_requested' },
    }),
  );

  // Neither '9' nor '4/3/2025' is corrected or rejected on this side. In the first row the reason
  // key is present but undefined, and it must still be left out of the body.
  it.each<[string, string | undefined, string]>([
    ['without a reason', undefined, '{"requestedDate":"4/3/2025","requestedTimeStart":"9"}'],
    [
      'with a reason last',
      'Travelling',
      '{"requestedDate":"4/3/2025","requestedTimeStart":"9","reason":"Travelling"}',
    ],
  ])('posts date and time as typed, %s', async (_, reason, body) => {
    const booking = await repository.rescheduleBooking('b1', {
      requestedDate: '4/3/2025',
      requestedTimeStart: '9',
      reason,
    });
    expect(sent().text).toBe(body);
    expect(booking.status).toBe('reschedule_requested');
  });

  // Judging the date is left to the backend, so its 422 is what tells the caller that the format
  // was wrong.
  it('lets a refusal through unchanged', async () => {
    server.on('POST', '/api/patient/bookings/b1/reschedule', {
      status: 422,
      json: { message: 'requestedDate must be a date written yyyy-MM-dd' },
    });
    await expect(
      repository.rescheduleBooking('b1', {
        requestedDate: '4/3/2025',
        requestedTimeStart: '09:00',
      }),
    ).rejects.toMatchObject({ response: { status: 422 } });
  });
});
