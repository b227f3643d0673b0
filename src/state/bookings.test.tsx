/*
 * Renders small components around the booking hooks, or fetches a cell's query directly, against a
 * scripted server, then checks the text shown, the cached data and the requests sent. The
 * components copy their mutations and callbacks into holder objects, so a test has to render
 * before it can call one. Scripted answers often read a local variable at request time, which is
 * how a reload comes to see a change. The exact request counts rely on each test starting with an
 * empty request log.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { createAppContainer } from '@/core/state/container';
import { AppError } from '@/core/utils/api-error';
import { BookingPackageModel } from '@/data/models/booking-package-model';
import { appPerTest, cellText as show, withTestServer } from '@/test/harness';
import type { ScriptedAnswer } from '@/test/http-server';
import { settle } from '@/test/render';

import {
  bookingDetailProvider,
  bookingKeys,
  bookingPackagesProvider,
  useBookingDetail,
  useBookingsList,
  useCancelBooking,
  useCreateBooking,
  useProviderAvailability,
  useRescheduleBooking,
  type CreateBookingRequest,
} from './bookings';

const server = withTestServer({ apiOrigin: true });
const { count } = server;
const { container, render } = appPerTest();

describe('after a cancel or a reschedule', () => {
  type Hooks = {
    cancel: ReturnType<typeof useCancelBooking>;
    reschedule: ReturnType<typeof useRescheduleBooking>;
  };
  // Empty until BookingPage renders. Each render replaces both entries, so reading hooks.cancel
  // late gives its newest state, such as its error.
  const hooks = {} as Hooks;

  // Shows the list and the detail of the same booking together, so one mutation has two mounted
  // cells to reload and each can be counted.
  function BookingPage() {
    const list = useBookingsList();
    const detail = useBookingDetail('b1');
    hooks.cancel = useCancelBooking();
    hooks.reschedule = useRescheduleBooking();
    return (
      <>
        <Text testID="list">{show(list, (l) => l.map((b) => b.status).join(','))}</Text>
        <Text testID="detail">{show(detail, (b) => b?.status ?? 'none')}</Text>
      </>
    );
  }

  // Shared by the four handlers below, which are functions so that they read it per request. A
  // POST changes it and the next GET answers with the new value; fixed answer objects would stay
  // at 'confirmed'.
  let status = 'confirmed';
  beforeEach(() => {
    status = 'confirmed';
    server.on('GET', '/api/patient/bookings', () => ({ json: { data: [{ id: 'b1', status }] } }));
    server.on('GET', '/api/patient/bookings/b1', () => ({ json: { id: 'b1', status } }));
    server.on('POST', '/api/patient/bookings/b1/cancel', () => {
      status = 'cancelled_by_patient';
      return { json: { id: 'b1', status } };
    });
    server.on('POST', '/api/patient/bookings/b1/reschedule', () => {
      status = 'reschedule_requested';
      return { json: { id: 'b1', status } };
    });
  });

  // Each row holds a title, the call, the exact request body and the status expected afterwards.
  // Bodies are compared as raw text, so key order counts and a blank reason must be absent rather
  // than empty: '   ' trims to '', becomes undefined, and the body is '{}'.
  it.each<[string, (h: Hooks) => Promise<unknown>, string, string]>([
    [
      'a cancel with a blank reason sends none',
      (h) => h.cancel.mutateAsync({ id: 'b1', reason: '   ' }),
      '{}',
      'cancelled_by_patient',
    ],
    [
      'a cancel sends the reason trimmed',
      (h) => h.cancel.mutateAsync({ id: 'b1', reason: ' Travelling ' }),
      '{"cancellationReason":"Travelling"}',
      'cancelled_by_patient',
    ],
    [
      'a reschedule sends the trimmed fields and no blank reason',
      (h) =>
        h.reschedule.mutateAsync({
          id: 'b1',
          requestedDate: ' 2025-03-04 ',
          requestedTimeStart: '09:00 ',
          reason: ' ',
        }),
      '{"requestedDate":"2025-03-04","requestedTimeStart":"09:00"}',
      'reschedule_requested',
    ],
  ])('%s, and the page and the list load again', async (_, act_, body, newStatus) => {
    const { appContainer } = render(<BookingPage />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('confirmed'));
    expect(screen.getByTestId('list')).toHaveTextContent('confirmed');

    await act(() => act_(hooks));
    // Settled only once the page's cell holds the new status, so its actions stay disabled
    // until then.
    const cached = appContainer.queryClient.getQueryData<{ status: string }>(
      bookingKeys.detail('b1'),
    );
    // Read straight after the mutation settles, without waiting. It holds because the hook's
    // onSuccess returns the reload, which mutateAsync awaits; a waitFor here would hide a reload
    // that was merely started.
    expect(cached?.status).toBe(newStatus);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent(newStatus));
    expect(screen.getByTestId('list')).toHaveTextContent(newStatus);
    expect(server.requests.find((r) => r.method === 'POST')?.text).toBe(body);
    // Two means the first load plus one reload, for the booking here and for the list below.
    expect(count('GET', '/api/patient/bookings/b1')).toBe(2);
    expect(count('GET', '/api/patient/bookings')).toBe(2);
  });

  it('drops a finished request once its page is gone, leaving no timer behind', async () => {
    const page = render(<BookingPage />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('confirmed'));
    await act(() => hooks.cancel.mutateAsync({ id: 'b1' }));
    // The unmount has to come before the check: a mutation that still has an observer is not
    // collected from the cache.
    page.unmount();
    // Collection runs from a timer even when its delay is zero, so real time must pass before the
    // cache is inspected.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(container.queryClient.getMutationCache().getAll()).toHaveLength(0);
  });

  it('a refused cancel reloads nothing and fails once with the backend message', async () => {
    // Replaces the cancel answer set in beforeEach, and leaves `status` at 'confirmed'.
    server.on('POST', '/api/patient/bookings/b1/cancel', {
      status: 422,
      json: { message: 'This booking is completed and can no longer be cancelled.' },
    });
    render(<BookingPage />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('confirmed'));

    // The catch turns the rejection into a plain value, so act completes and the error itself can
    // be examined.
    const failure = await act(() => hooks.cancel.mutateAsync({ id: 'b1' }).catch((e) => e));
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({
      message: 'This booking is completed and can no longer be cancelled.',
      kind: 'unprocessable',
    });
    // The hook's own error arrives with a later render, which puts a new object in hooks.cancel,
    // hence the wait.
    await waitFor(() => expect(hooks.cancel.error?.kind).toBe('unprocessable'));
    expect(count('POST', '/api/patient/bookings/b1/cancel')).toBe(1);
    // Still only the first load, since onSuccess does not run for a refused request.
    expect(count('GET', '/api/patient/bookings/b1')).toBe(1);
  });
});

describe('the booking page and list cells', () => {
  // Both answers are failures over HTTP, but only the 404 becomes null data, shown as 'none'; the
  // 500 has to surface as the cell's error.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a booking the backend does not know is none',
      { status: 404, json: { message: 'Booking not found' } },
      'none',
    ],
    ['a failed load is an error, not a missing booking', { status: 500, json: {} }, 'error:other'],
  ])('%s', async (_, answer, text) => {
    server.on('GET', '/api/patient/bookings/b9', answer);
    function Page() {
      return <Text testID="detail">{show(useBookingDetail('b9'), (b) => b?.id ?? 'none')}</Text>;
    }
    render(<Page />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent(text));
  });

  it('a lost connection shows the list as failed, and a retry loads it', async () => {
    let up = false;
    // The list is a bare array here, while the earlier tests wrap it in `data`; the list cell has
    // to accept both shapes.
    server.on('GET', '/api/patient/bookings', (request) =>
      up ? { json: [{ id: 'b1' }] } : { status: 503, json: { message: 'down' } },
    );
    const retry: { current?: () => void } = {};
    function List() {
      const list = useBookingsList();
      retry.current = list.retry;
      return (
        <Text testID="list">{show(list, (l) => l.map((b) => b.id).join(',') || 'empty')}</Text>
      );
    }
    render(<List />);
    await waitFor(() => expect(screen.getByTestId('list')).toHaveTextContent('error:other'));
    // Flipped before the retry, which would otherwise meet the 503 again.
    up = true;
    act(() => retry.current!());
    await waitFor(() => expect(screen.getByTestId('list')).toHaveTextContent('b1'));
  });

  it('fetches a booking by its own key', async () => {
    server.on('GET', '/api/patient/bookings/b1', { json: { id: 'b1' } });
    // No component is involved: the provider's result goes to fetchQuery as it is, so it must
    // carry both its key and its loader.
    const { store, queryClient } = createAppContainer();
    await expect(queryClient.fetchQuery(bookingDetailProvider(store, 'b1'))).resolves.toMatchObject(
      { id: 'b1' },
    );
  });
});

describe('bookingPackagesProvider', () => {
  // The second row answers with an object where an array is expected, which must count as no
  // packages. The third shows that the fallback is not added to a list that has entries.
  it.each<[string, unknown, string[]]>([
    ['the backend lists none', [], ['standard_booking']],
    ['the backend answers something else', { data: [{ code: 'x' }] }, ['standard_booking']],
    ['the backend lists some', [{ code: 'a' }, { code: 'b' }], ['a', 'b']],
  ])('offers the free standard booking only when %s', async (_, json, codes) => {
    server.on('GET', '/api/public/booking-packages', { json });
    const { store, queryClient } = createAppContainer();
    const packages = await queryClient.fetchQuery(bookingPackagesProvider(store));
    expect(packages.map((p) => p.code)).toEqual(codes);
    // Compares identity, so an equal copy of the fallback would fail.
    if (codes[0] === 'standard_booking') expect(packages[0]).toBe(BookingPackageModel.fallback);
  });
});

describe('useProviderAvailability', () => {
  it('keeps the previous mode’s slots shown while the new mode’s load', async () => {
    server.on('GET', '/api/providers/p1/availability', (request) => {
      const mode = request.query.get('appointmentMode');
      // Only 'online' is slow, which leaves a window in which the earlier slots can be seen.
      return {
        delayMs: mode === 'online' ? 150 : 0,
        json: {
          hasAvailabilityRules: true,
          slots: [{ date: '2025-03-04', startTime: mode === 'online' ? '18:00' : '10:30' }],
        },
      };
    });
    const setMode: { current?: (mode: string) => void } = {};
    function Slots() {
      const [mode, set] = useState('in_person');
      setMode.current = set;
      const availability = useProviderAvailability('p1', mode);
      return (
        <Text testID="slots">
          {show(availability, (a) => a.slots.map((s) => s.startTime).join(','))}
          {availability.query.isPlaceholderData ? ' (old)' : ''}
        </Text>
      );
    }
    render(<Slots />);
    await waitFor(() => expect(screen.getByTestId('slots')).toHaveTextContent('10:30'));
    act(() => setMode.current!('online'));
    // Checked at once, while the online answer is still held back for its 150 ms.
    expect(screen.getByTestId('slots')).toHaveTextContent('10:30 (old)');
    // The anchors also require the ' (old)' mark to be gone, so placeholder data cannot pass.
    await waitFor(() => expect(screen.getByTestId('slots')).toHaveTextContent(/^18:00$/));
    expect(server.requests.map((r) => r.query.get('appointmentMode'))).toEqual([
      'in_person',
      'online',
    ]);
  });
});

describe('useCreateBooking', () => {
  const hooks = {} as { create: ReturnType<typeof useCreateBooking> };
  function Form() {
    hooks.create = useCreateBooking();
    return null;
  }
  // Mixes padded and blank texts: '  Sara  ' should arrive as 'Sara', while the blank email and
  // reason should not arrive at all. Spaces inside the phone number stay.
  const request: CreateBookingRequest = {
    providerId: 'p1',
    patientName: '  Sara  ',
    patientEmail: '   ',
    patientPhone: ' 99 12 34 56 ',
    patientWhatsapp: ' 99 12 34 56 ',
    reason: '  ',
    appointmentMode: 'in_person',
    preferredTime: 'Morning',
    packageCode: 'standard_booking',
    language: 'en',
  };

  it('sends trimmed texts and leaves blank ones out', async () => {
    server.on('POST', '/api/bookings', { status: 201, json: { bookingId: 'bkg_1' } });
    render(<Form />);
    const result = await act(() => hooks.create.mutateAsync(request));
    // The mutation's watchers hear of the answer on a later tick.
    await settle();
    expect(result.bookingId).toBe('bkg_1');
    // The hook only trims, turning the blank email into ''. That its key is missing here also
    // covers what createBooking does with empty texts before sending.
    expect(server.requests[0].json).toEqual({
      providerId: 'p1',
      patientName: 'Sara',
      patientPhone: '99 12 34 56',
      patientWhatsapp: '99 12 34 56',
      appointmentMode: 'in_person',
      preferredTime: 'Morning',
      packageCode: 'standard_booking',
      language: 'en',
    });
  });

  it('asks once when the request fails, and reports the fixed sentence', async () => {
    // An HTML body carries no JSON message to show, so the error has to fall back to the fixed
    // sentence.
    server.on('POST', '/api/bookings', {
      status: 500,
      body: '<html></html>',
      headers: { 'content-type': 'text/html' },
    });
    render(<Form />);
    const failure = await act(() => hooks.create.mutateAsync(request).catch((e) => e));
    expect(failure).toMatchObject({ message: 'Could not submit booking. Please try again.' });
    // Leaves time for a repeated request to reach the server before the count; a second one would
    // mean a double booking.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(count('POST', '/api/bookings')).toBe(1);
  });
});
