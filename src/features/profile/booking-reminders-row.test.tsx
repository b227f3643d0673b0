import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { ReminderScheduler } from '@/data/services/reminder-scheduler-api';
import { REMINDERS_SETTING_KEY, reminderSchedulerProvider } from '@/state/booking-reminders';
import { languageProvider } from '@/state/language';
import { messageBarProvider } from '@/state/message-bar';
import { appPerTest, demoPatient, fakeSignIn } from '@/test/harness';
import { settle } from '@/test/render';

import { ProfileScreen } from './profile-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

const { container, render } = appPerTest();

const platformOs = Platform.OS;
afterEach(() => {
  Platform.OS = platformOs;
});

function phoneScheduler({ granted }: { granted: boolean }) {
  const scheduler: ReminderScheduler = {
    available: true,
    scheduled: async () => [
      { id: 'booking-reminder-b1-2h', title: '', body: '', at: 1, path: null },
    ],
    schedule: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    hasPermission: async () => false,
    requestPermission: jest.fn(async () => granted),
    showRemindersWhileOpen: () => undefined,
    onTap: () => () => undefined,
    launchTap: async () => null,
  };
  reminderSchedulerProvider.override(container.store, scheduler);
  return scheduler;
}

const reminderSwitch = () => screen.getByTestId('booking-reminders-switch');

describe('the appointment reminders switch', () => {
  it.each([
    ['shows on the phone, signed in', 'android', demoPatient(), true],
    ['hides on the phone, signed out', 'android', null, false],
    ['hides in a browser, signed in', 'web', demoPatient(), false],
  ] as const)('%s', async (_, os, patient, shown) => {
    Platform.OS = os;
    fakeSignIn(container.store, patient);
    render(<ProfileScreen />);
    await screen.findByTestId(patient ? 'profile-signed-in' : 'auth-prompt-title');
    await settle();
    expect(screen.queryByTestId('booking-reminders-switch') !== null).toBe(shown);
  });

  it('is on by default; off cancels the reminders and is kept', async () => {
    const scheduler = phoneScheduler({ granted: true });
    fakeSignIn(container.store, demoPatient());
    render(<ProfileScreen />);
    await waitFor(() => expect(reminderSwitch()).toBeChecked());
    expect(screen.getByRole('switch', { name: 'Appointment reminders, تذكير بالمواعيد' })).toBe(
      reminderSwitch(),
    );
    fireEvent.press(reminderSwitch());
    await waitFor(() => expect(reminderSwitch()).not.toBeChecked());
    await waitFor(() => expect(scheduler.cancel).toHaveBeenCalledWith('booking-reminder-b1-2h'));
    expect(await AsyncStorage.getItem(REMINDERS_SETTING_KEY)).toBe('off');
  });

  it('asks for the permission when turned on; refused, it stays off and says why', async () => {
    await AsyncStorage.setItem(REMINDERS_SETTING_KEY, 'off');
    const scheduler = phoneScheduler({ granted: false });
    fakeSignIn(container.store, demoPatient());
    await languageProvider.notifier(container.store).setLanguage('ar');
    render(<ProfileScreen />);
    await waitFor(() => expect(reminderSwitch()).not.toBeChecked());
    fireEvent.press(reminderSwitch());
    await waitFor(() =>
      expect(container.store.get(messageBarProvider)?.text).toBe(
        'اسمح بالإشعارات من الإعدادات لتصلك التذكيرات',
      ),
    );
    expect(scheduler.requestPermission).toHaveBeenCalledTimes(1);
    expect(reminderSwitch()).not.toBeChecked();
    expect(scheduler.schedule).not.toHaveBeenCalled();
  });
});
