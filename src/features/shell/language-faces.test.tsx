import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { AppText } from '@/shared/components/app-text';
import { LOCALE_KEY, languageProvider } from '@/state/language';
import { renderWithApp } from '@/test/render';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: () => false,
}));

const fetched = () =>
  (loadAsync as jest.Mock).mock.calls.flatMap(([faces]) => Object.keys(faces as object));

describe('the faces a start fetches', () => {
  beforeEach(async () => {
    (loadAsync as jest.Mock).mockClear();
    await AsyncStorage.clear();
  });

  it.each([
    ['ar', 'Tajawal_', 'Inter_'],
    ['en', 'Inter_', 'Tajawal_'],
    [null, 'Inter_', 'Tajawal_'],
  ])('stored %s: the icons and its own typeface, never the other', async (stored, own, other) => {
    if (stored) await AsyncStorage.setItem(LOCALE_KEY, stored);
    renderWithApp(<AppText>hi</AppText>);
    await act(async () => {});
    await screen.findByText('hi');
    expect(fetched()).toContain('app-icons');
    expect(fetched().some((f) => f.startsWith(own))).toBe(true);
    expect(fetched().filter((f) => f.startsWith(other))).toEqual([]);
  });

  it('fetches the other typeface when the language switches', async () => {
    const { appContainer } = renderWithApp(<AppText>hi</AppText>);
    await act(async () => {});
    expect(fetched().some((f) => f.startsWith('Tajawal_'))).toBe(false);
    await act(() => languageProvider.notifier(appContainer.store).setLanguage('ar'));
    await act(async () => {});
    expect(fetched().some((f) => f.startsWith('Tajawal_'))).toBe(true);
  });
});
