import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { appRouter } from '@/core/router/navigation';
import { createAppContainer } from '@/core/state/container';
import { isolate } from '@/core/utils/bidi';
import { AppConfigModel } from '@/data/models/app-config-model';
import { PatientModel } from '@/data/models/patient-model';
import { authRepositoryProvider, type AuthRepository } from '@/data/repositories/auth-repository';
import { openPromptsProvider } from '@/state/app-updates';
import { LOCALE_KEY, languageProvider } from '@/state/language';
import { messageBarProvider } from '@/state/message-bar';
import {
  appUpdateCheckProvider,
  serverAppConfigProvider,
  type AppUpdateCheckService,
} from '@/state/server-config';
import { renderWithApp, settle } from '@/test/render';

import { ProfileScreen } from './profile-screen';

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));
jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

function signedInAs(json: object) {
  const container = createAppContainer();
  const patient = PatientModel.fromJson(json);
  let signedIn = true;
  const fake = {
    hasValidSession: async () => signedIn,
    getCachedPatient: async () => (signedIn ? patient : null),
    getMe: async () => (signedIn ? patient : null),
    getToken: async () => (signedIn ? 'tok' : null),
    logout: async () => {
      signedIn = false;
    },
  };
  authRepositoryProvider.override(container.store, fake as unknown as AuthRepository);
  return container;
}

describe('ProfileScreen', () => {
  it('shows the e-mail name and initials, and the server session length once known', async () => {
    const container = signedInAs({ id: 1, email: 'sara.k@example.com' });
    renderWithApp(<ProfileScreen />, { container });
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('sara.k'));
    // The version row reads the build number on its own.
    await settle();
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('S');
    expect(screen.getByTestId('profile-session')).toHaveTextContent(
      'Signed in · stays for 90 days',
    );

    act(() => {
      container.store.set(
        serverAppConfigProvider,
        AppConfigModel.fromJson({ session: { rememberDays: 30 } }),
      );
    });
    expect(screen.getByTestId('profile-session')).toHaveTextContent(
      'Signed in · stays for 30 days',
    );
    // The new configuration's update check lands after that.
    await settle();
  });

  it('menu rows go to tabs and push pages; sign-out shows the prompt at once', async () => {
    const container = signedInAs({ id: 1, email: 'a@b.co', firstName: 'Sara', lastName: 'Ali' });
    renderWithApp(<ProfileScreen />, { container });
    await waitFor(() => expect(screen.getByTestId('profile-initials')).toHaveTextContent('SA'));
    fireEvent.press(screen.getByTestId('menu-bookings'));
    fireEvent.press(screen.getByTestId('menu-reviews'));
    expect(appRouter.go).toHaveBeenCalledWith('/bookings');
    expect(appRouter.push).toHaveBeenCalledWith('/profile/reviews');

    fireEvent.press(screen.getByTestId('sign-out'));
    await waitFor(() =>
      expect(screen.getByTestId('auth-prompt-title')).toHaveTextContent('Your health profile'),
    );
  });

  it('Emergency dials 9999 once for a double tap, as the home tile does', async () => {
    const container = signedInAs({ id: 1, email: 'a@b.co' });
    renderWithApp(<ProfileScreen />, { container });
    const row = await screen.findByTestId('menu-emergency');
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([['tel:9999']]);
    await settle();
  });

  it('the version row shows the installed version, or the update whose tap asks the server again', async () => {
    const container = signedInAs({ id: 1, email: 'a@b.co' });
    // The test run's installed version reads as zeros.
    const current = AppConfigModel.fromJson({ android: { latestVersion: '0', buildNumber: 0 } });
    const newer = AppConfigModel.fromJson({ android: { latestVersion: '2.0.0' } });
    const fetchAndStore = jest.fn(async () => {
      container.store.set(serverAppConfigProvider, newer);
      return newer;
    });
    appUpdateCheckProvider.override(container.store, {
      fetchAndStore,
    } as unknown as AppUpdateCheckService);
    container.store.set(serverAppConfigProvider, current);
    renderWithApp(<ProfileScreen />, { container });

    fireEvent.press(await screen.findByText('App version'));
    expect(container.store.get(messageBarProvider)?.text).toMatch(/^ZelmarDoctors v\S+ \(\d+\)$/);
    expect(fetchAndStore).not.toHaveBeenCalled();

    act(() => container.store.set(serverAppConfigProvider, newer));
    expect(await screen.findByText('Update available')).toBeTruthy();
    expect(screen.getByTestId('menu-app-update')).toHaveTextContent(/v2\.0\.0/);
    fireEvent.press(screen.getByTestId('menu-app-update'));
    await waitFor(() => expect(container.store.get(openPromptsProvider)[0]?.kind).toBe('update'));
    expect(fetchAndStore).toHaveBeenCalledTimes(1);
  });
});

describe('the language row', () => {
  function signedOut() {
    const container = createAppContainer();
    const fake = {
      hasValidSession: async () => false,
      getCachedPatient: async () => null,
      getMe: async () => null,
      getToken: async () => null,
      logout: async () => undefined,
    };
    authRepositoryProvider.override(container.store, fake as unknown as AuthRepository);
    return container;
  }

  it.each([
    [
      'signed in',
      () => signedInAs({ id: 1, email: 'a@b.co' }),
      'sign-out',
      'Sign out',
      'تسجيل الخروج',
    ],
    ['signed out', signedOut, 'auth-prompt-title', 'Your health profile', 'ملفك الصحي'],
  ])(
    '%s: a tap switches the language at once and the page follows',
    async (_name, make, testID, en, ar) => {
      const container = make();
      renderWithApp(<ProfileScreen />, { container });
      // Signed in, the view appears once the stored session is read.
      expect(await screen.findByTestId(testID)).toHaveTextContent(en);
      const row = screen.getByTestId('menu-language');
      expect(row).toHaveTextContent(/Language · اللغة/);
      expect(screen.getByTestId('menu-language-value')).toHaveTextContent('English');

      await act(async () => fireEvent.press(row));
      await waitFor(() => expect(container.store.get(languageProvider.state)).toBe('ar'));
      expect(screen.getByTestId('menu-language-value')).toHaveTextContent('العربية');
      expect(screen.getByTestId(testID)).toHaveTextContent(ar);
      expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe('ar');
      await settle();
    },
  );

  it.each([
    [1, 'تبقى الجلسة يوماً واحداً'],
    [2, 'تبقى الجلسة يومين'],
    [7, `تبقى الجلسة ${isolate('7')} أيام`],
    [30, `تبقى الجلسة ${isolate('30')} يوماً`],
    [100, `تبقى الجلسة ${isolate('100')} يوم`],
  ])('the session line counts %i days as Arabic does', async (days, line) => {
    const container = signedInAs({ id: 1, email: 'a@b.co' });
    await languageProvider.notifier(container.store).setLanguage('ar');
    container.store.set(
      serverAppConfigProvider,
      AppConfigModel.fromJson({ session: { rememberDays: days } }),
    );
    renderWithApp(<ProfileScreen />, { container });
    expect(await screen.findByTestId('profile-session')).toHaveTextContent(
      `تم تسجيل الدخول · ${line}`,
    );
    await settle();
  });
});
