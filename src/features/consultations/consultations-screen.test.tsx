import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appRouter } from '@/core/router/navigation';
import { AppError } from '@/core/utils/api-error';
import { ltr } from '@/core/utils/bidi';
import type { JsonObject } from '@/core/utils/json';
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
  it.each(['en', 'ar'] as const)(
    'signed out in %s: the English prompt with its Arabic line, and nothing loads',
    async (language) => {
      const { container, consultations } = await consultationsContainer({
        signedIn: false,
        language,
      });
      renderWithApp(<ConsultationsScreen />, { container });
      expect(await screen.findByText('Sign in to see your consultations')).toBeTruthy();
      expect(screen.getByText('سجل الدخول لرؤية استشاراتك')).toBeTruthy();
      expect(screen.getByTestId('header-title')).toHaveTextContent('My Consultations');
      expect(screen.getByTestId('header-subtitle')).toHaveTextContent('استشاراتي');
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

  it.each<[string, JsonObject, string, string, boolean]>([
    [
      'emergency status',
      { status: 'emergency_redirected' },
      'Emergency — seek urgent care',
      RED,
      false,
    ],
    [
      'emergency triage',
      { status: 'provider_review', triageLevel: 'emergency_redirected' },
      'Awaiting provider review',
      RED,
      false,
    ],
    [
      'open payment',
      { status: 'payment_pending', paymentRequired: true, paymentStatus: 'pending' },
      'Payment pending',
      TEAL,
      true,
    ],
    [
      'payment asked as text',
      { status: 'awaiting_doctor', paymentRequired: 'true', paymentStatus: 'pending' },
      'awaiting doctor',
      TEAL,
      false,
    ],
    [
      'paid',
      { status: 'scheduled', paymentRequired: true, paymentStatus: 'paid' },
      'Scheduled',
      TEAL,
      false,
    ],
  ])(
    'a row with %s (%j) reads %p in %p, Pay pending %p',
    async (_name, json, label, color, pay) => {
      const { container, consultations } = await consultationsContainer({ language: 'ar' });
      consultations.getConsultations.mockResolvedValue([fakeConsultation({ id: 'c 9', ...json })]);
      renderWithApp(<ConsultationsScreen />, { container });
      const row = await screen.findByTestId('consultation-row-c 9');
      const status = within(row).getByTestId('consultation-row-status');
      expect(status).toHaveTextContent(label, { exact: true });
      expect(status).toHaveStyle({ color });
      const pending = within(row).queryByTestId('consultation-row-pay');
      if (pay) expect(pending).toHaveTextContent('Pay pending', { exact: true });
      else expect(pending).toBeNull();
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
