/*
 * Runs the consultation hooks against a scripted HTTP server and checks both what a small page
 * shows and which requests were sent. The page renders the list and one detail record as text and
 * puts its two mutations into a shared object, so a test has to render before it can cancel or
 * submit. The handlers share one mutable status: a POST changes it and the following GETs report
 * it, which is how a reload becomes visible. Page tests that change something first wait for the
 * starting status, so the first load is finished before the change begins.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppError } from '@/core/utils/api-error';
import { appPerTest, cellText as show, withTestServer } from '@/test/harness';
import type { ScriptedAnswer } from '@/test/http-server';

import {
  trimIntakeSubmission,
  useCancelConsultation,
  useConsultationDetail,
  useConsultationsList,
  useSubmitIntake,
  type IntakeSubmission,
} from './consultations';

const server = withTestServer({ apiOrigin: true });
const { count } = server;
const { render } = appPerTest();

/**
 * The defaults carry the edge cases: padded texts, a medications value of blanks, an empty
 * allergies value and no chronicConditions at all. Overrides are spread last, so they replace a
 * default of the same name.
 */
const submission = (overrides: Partial<IntakeSubmission> = {}): IntakeSubmission => ({
  consultationId: 'c1',
  chiefComplaint: '  Cough  ',
  duration: ' 3 days ',
  medications: '   ',
  allergies: '',
  consentNotEmergency: true,
  consentPrivacy: true,
  consentShareWithProvider: true,
  preferredLanguage: 'ar',
  ...overrides,
});

describe('trimIntakeSubmission', () => {
  it('trims every text and leaves out optional ones that are blank', () => {
    // '   ' trims to an empty string and is dropped just like the allergies value that was empty
    // from the start, while ' Asthma' stays as 'Asthma'. The consents and the language pass
    // through unchanged.
    expect(trimIntakeSubmission(submission({ chronicConditions: ' Asthma' }))).toEqual({
      consultationId: 'c1',
      chiefComplaint: 'Cough',
      duration: '3 days',
      chronicConditions: 'Asthma',
      consentNotEmergency: true,
      consentPrivacy: true,
      consentShareWithProvider: true,
      preferredLanguage: 'ar',
    });
  });
});

describe('the consultation page and list', () => {
  // Empty until Page has rendered, and refilled on each render, so a test reads the current
  // mutation object, including its latest error.
  const hooks = {} as {
    cancel: ReturnType<typeof useCancelConsultation>;
    intake: ReturnType<typeof useSubmitIntake>;
  };
  function Page() {
    const list = useConsultationsList();
    const detail = useConsultationDetail('c1');
    hooks.cancel = useCancelConsultation();
    hooks.intake = useSubmitIntake();
    return (
      <>
        <Text testID="list">{show(list, (l) => l.map((c) => c.status).join(',') || 'empty')}</Text>
        <Text testID="detail">{show(detail, (c) => c?.status ?? 'none')}</Text>
      </>
    );
  }

  // Read inside the handler functions when a request arrives, not when they are registered, so a
  // GET after a successful POST answers with the new status. It is set back before each test
  // because the handlers change it.
  let status = 'intake_pending';
  beforeEach(() => {
    status = 'intake_pending';
    server.on('GET', '/api/patient/consultations', () => ({ json: [{ id: 'c1', status }] }));
    server.on('GET', '/api/patient/consultations/c1', () => ({ json: { id: 'c1', status } }));
    server.on('POST', '/api/patient/consultations/c1/cancel', () => {
      status = 'cancelled_by_patient';
      return { json: { id: 'c1', status } };
    });
    // The intake answer wraps the record in "consultation", whereas the cancel answer is the
    // record itself.
    server.on('POST', '/api/patient/consultations/c1/intake', () => {
      status = 'provider_review';
      return { json: { consultation: { id: 'c1', status }, emergencyRedirected: false } };
    });
  });

  // The rows are built while the describe block is being read, before a page exists. The mutations
  // are therefore wrapped in functions that look them up in hooks when the test runs; naming
  // hooks.cancel.mutateAsync directly here would read from an empty object.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a cancel', () => hooks.cancel.mutateAsync('c1'), 'cancelled_by_patient'],
    ['an intake', () => hooks.intake.mutateAsync(submission()), 'provider_review'],
  ])('load again after %s', async (_, run, newStatus) => {
    render(<Page />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('intake_pending'));
    await act(run);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent(newStatus));
    // Read without a wait of its own: by the time the detail shows the new status, the list must
    // have reloaded too.
    expect(screen.getByTestId('list')).toHaveTextContent(newStatus);
    // Two loads are the first one and the one after the change. A third would mean a needless
    // reload, and a single one would mean the new status did not come from the server's GET.
    expect(count('GET', '/api/patient/consultations/c1')).toBe(2);
    expect(count('GET', '/api/patient/consultations')).toBe(2);
  });

  // A success with nothing to read is still a success: the reloaded record tells the page more.
  const runs: Record<'intake' | 'cancel', [() => Promise<unknown>, string]> = {
    intake: [() => hooks.intake.mutateAsync(submission()), 'provider_review'],
    cancel: [() => hooks.cancel.mutateAsync('c1'), 'cancelled_by_patient'],
  };
  // The first column is both the key into runs and the last segment of the POST path, so the two
  // have to stay equal.
  it.each<[keyof typeof runs, string, ScriptedAnswer]>([
    ['intake', 'no content', { status: 204 }],
    ['intake', 'a list', { json: ['ok'] }],
    ['cancel', 'no content', { status: 204 }],
    ['cancel', 'a plain text', { body: 'OK', headers: { 'content-type': 'text/plain' } }],
  ])('the %s answered with %s succeeds and loads again', async (action, _, answer) => {
    const [run, newStatus] = runs[action];
    // Takes the place of the usual handler for this path. The status still changes on the server
    // but the answer does not mention it, so the new status can reach the page through the reload
    // alone.
    server.on('POST', `/api/patient/consultations/c1/${action}`, () => {
      status = newStatus;
      return answer;
    });
    render(<Page />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('intake_pending'));
    await act(run);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent(newStatus));
    expect(screen.getByTestId('list')).toHaveTextContent(newStatus);
  });

  it('an intake sends the trimmed texts', async () => {
    render(<Page />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('intake_pending'));
    await act(() => hooks.intake.mutateAsync(submission()));
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('provider_review'));
    // Compared as raw text, so key order counts as well as content. The blank medications and
    // allergies are absent, and so is consultationId, which travels in the path.
    expect(server.requests.find((r) => r.method === 'POST')?.text).toBe(
      '{"chiefComplaint":"Cough","duration":"3 days","preferredLanguage":"ar",' +
        '"consentNotEmergency":true,"consentShareWithProvider":true,"consentPrivacy":true}',
    );
  });

  // The 422 has a message to pass on; the empty 500 body has none, so the hook's fixed sentence
  // has to take its place.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'the backend message',
      { status: 422, json: { message: 'Already submitted.' } },
      'Already submitted.',
    ],
    ['the fixed sentence', { status: 500, json: {} }, 'Could not submit intake. Please try again.'],
  ])('a refused intake fails once with %s and reloads nothing', async (_, answer, message) => {
    server.on('POST', '/api/patient/consultations/c1/intake', answer);
    render(<Page />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('intake_pending'));
    // The catch turns the rejection into the value that act gives back, so the error itself can be
    // examined. Should the intake succeed, the value would be no AppError and the next check would
    // fail.
    const failure = await act(() => hooks.intake.mutateAsync(submission()).catch((e) => e));
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message });
    // The hook's own error arrives with a render, which may come after the promise has settled,
    // hence the wait.
    await waitFor(() => expect(hooks.intake.error?.message).toBe(message));
    // One POST shows that the failure was not retried, and one detail GET is the page's first
    // load: the reload hangs on onSuccess, which a failure does not reach.
    expect(count('POST', '/api/patient/consultations/c1/intake')).toBe(1);
    expect(count('GET', '/api/patient/consultations/c1')).toBe(1);
  });

  it('a refused cancel fails with the backend message', async () => {
    server.on('POST', '/api/patient/consultations/c1/cancel', {
      status: 422,
      json: { message: 'This consultation is completed and can no longer be cancelled.' },
    });
    render(<Page />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('intake_pending'));
    const failure = await act(() => hooks.cancel.mutateAsync('c1').catch((e) => e));
    expect(failure).toMatchObject({
      message: 'This consultation is completed and can no longer be cancelled.',
      kind: 'unprocessable',
    });
    await waitFor(() => expect(hooks.cancel.error?.kind).toBe('unprocessable'));
  });

  // Both endpoints give the same answer, yet a 404 means different things: for the detail it is a
  // null record, shown as 'none', while for the list it stays an error. A 503 is an error for
  // both.
  it.each<[string, ScriptedAnswer, string, string]>([
    [
      'a failed load is an error, not an empty list',
      { status: 503, json: {} },
      'error:other',
      'error:other',
    ],
    [
      'a 404 is no record',
      { status: 404, json: { message: 'Not found' } },
      'error:notFound',
      'none',
    ],
  ])('%s', async (_, answer, list, detail) => {
    server.on('GET', '/api/patient/consultations', answer);
    server.on('GET', '/api/patient/consultations/c1', answer);
    render(<Page />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent(detail));
    // The two cells load independently, so each gets its own wait.
    await waitFor(() => expect(screen.getByTestId('list')).toHaveTextContent(list));
  });
});
