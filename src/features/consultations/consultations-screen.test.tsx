import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appRouter } from '@/core/router/navigation';
import { AppError } from '@/core/utils/api-error';
import { ltr } from '@/core/utils/bidi';
import type { JsonObject } from '@/core/utils/json';
import { languageProvider } from '@/state/language';
import { consultationsContainer, fakeConsultation } from '@/test/mocks/consultations';
import { renderWithApp } from '@/test/render';

import { ConsultationsScreen } from './consultations-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeEach(() => jest.clearAllMocks());

const TEAL = '#007A6E';
const RED = '#B91C1C';

describe('ConsultationsScreen', () => {
  it.each([
    ['en', 'Sign in to see your consultations', 'My Consultations', 'استشاراتي'],
    // The Arabic line would only repeat the Arabic title.
    ['ar', 'سجل الدخول لرؤية استشاراتك', 'استشاراتي', null],
  ] as const)(
    'signed out in %s: the prompt in the page language, and nothing loads',
    async (language, prompt, title, titleLine) => {
      const { container, consultations } = await consultationsContainer({
        signedIn: false,
        language,
      });
      renderWithApp(<ConsultationsScreen />, { container });
      expect(await screen.findByTestId('auth-prompt-title')).toHaveTextContent(prompt, {
        exact: true,
      });
      expect(screen.getByText('سجل الدخول لرؤية استشاراتك')).toBeTruthy();
      expect(screen.getByTestId('header-title')).toHaveTextContent(title, { exact: true });
      if (titleLine === null) expect(screen.queryByTestId('header-subtitle')).toBeNull();
      else expect(screen.getByTestId('header-subtitle')).toHaveTextContent(titleLine);
      fireEvent.press(screen.getByTestId('auth-prompt-sign-in'));
      expect(appRouter.go).toHaveBeenCalledWith('/auth/send-otp?mode=login');
      expect(consultations.getConsultations).not.toHaveBeenCalled();
    },
  );

  it('a failed load is an error with Retry, not "No consultations yet"; an empty list is', async () => {
    const { container, consultations } = await consultationsContainer();
    consultations.getConsultations.mockRejectedValueOnce(new AppError('offline', 'offline'));
    renderWithApp(<ConsultationsScreen />, { container });
    expect(await screen.findByText('Could not load consultations')).toBeTruthy();
    expect(screen.queryByText('No consultations yet')).toBeNull();
    fireEvent.press(screen.getByTestId('consultations-error-retry'));
    expect(await screen.findByText('No consultations yet')).toBeTruthy();
    expect(consultations.getConsultations).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('consultations-find-doctor'));
    expect(appRouter.go).toHaveBeenCalledWith('/search');
  });

  it.each<[string, JsonObject, string, string, string, boolean]>([
    [
      'emergency status',
      { status: 'emergency_redirected' },
      'Emergency — seek urgent care',
      'طوارئ — اطلب رعاية عاجلة',
      RED,
      false,
    ],
    [
      'emergency triage',
      { status: 'provider_review', triageLevel: 'emergency_redirected' },
      'Awaiting provider review',
      'بانتظار مراجعة مقدم الرعاية الصحية',
      RED,
      false,
    ],
    [
      'open payment',
      { status: 'payment_pending', paymentRequired: true, paymentStatus: 'pending' },
      'Payment pending',
      'بانتظار الدفع',
      TEAL,
      true,
    ],
    [
      'payment asked as text',
      { status: 'awaiting_doctor', paymentRequired: 'true', paymentStatus: 'pending' },
      'awaiting doctor',
      // A status the app has no words for shows as the backend spelled it.
      'awaiting doctor',
      TEAL,
      false,
    ],
    [
      'paid',
      { status: 'scheduled', paymentRequired: true, paymentStatus: 'paid' },
      'Scheduled',
      'تم تحديد الموعد',
      TEAL,
      false,
    ],
  ])(
    'a row with %s (%j) reads %p, then %p in Arabic, in %p, Pay pending %p',
    async (_name, json, label, arabic, color, pay) => {
      const { container, consultations } = await consultationsContainer();
      consultations.getConsultations.mockResolvedValue([fakeConsultation({ id: 'c 9', ...json })]);
      renderWithApp(<ConsultationsScreen />, { container });
      const row = await screen.findByTestId('consultation-row-c 9');
      const status = within(row).getByTestId('consultation-row-status');
      expect(status).toHaveTextContent(label, { exact: true });
      expect(status).toHaveStyle({ color });
      const pending = () => within(row).queryByTestId('consultation-row-pay');
      if (pay) expect(pending()).toHaveTextContent('Pay pending', { exact: true });
      else expect(pending()).toBeNull();

      await act(() => languageProvider.notifier(container.store).setLanguage('ar'));
      expect(status).toHaveTextContent(arabic, { exact: true });
      if (pay) expect(pending()).toHaveTextContent('بانتظار الدفع', { exact: true });
      fireEvent.press(row);
      expect(appRouter.push).toHaveBeenCalledWith('/consultations/c%209');
    },
  );

  it('taps on rows in one frame open one page', async () => {
    const { container, consultations } = await consultationsContainer();
    consultations.getConsultations.mockResolvedValue([
      fakeConsultation({ id: 'c1' }),
      fakeConsultation({ id: 'c2' }),
    ]);
    renderWithApp(<ConsultationsScreen />, { container });
    await screen.findByTestId('consultation-row-c2');
    act(() => {
      for (const id of ['c1', 'c1', 'c2'])
        fireEvent.press(screen.getByTestId(`consultation-row-${id}`));
    });
    expect(jest.mocked(appRouter.push).mock.calls).toEqual([['/consultations/c1']]);
  });

  it('a row without a provider reads "Provider" over its reference', async () => {
    const { container, consultations } = await consultationsContainer();
    consultations.getConsultations.mockResolvedValue([
      fakeConsultation({ id: 'c2', providerName: null, consultationReference: 'ZD-C-20002' }),
    ]);
    renderWithApp(<ConsultationsScreen />, { container });
    const row = await screen.findByTestId('consultation-row-c2');
    expect(within(row).getByText('Provider')).toBeTruthy();
    expect(within(row).getByTestId('consultation-row-reference')).toHaveTextContent(
      ltr('ZD-C-20002'),
      { exact: true },
    );
  });
});
