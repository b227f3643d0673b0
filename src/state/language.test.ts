/*
 * Checks how the chosen language is started, loaded from storage, switched and written back. Each
 * test sets the stored value first and then builds a new container, because the notifier and its
 * state belong to a store while the storage is shared. The state changes first and the write
 * follows, so the tests look at both separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppContainer } from '@/core/state/container';

import { LOCALE_KEY, languageProvider } from './language';

/**
 * Takes the initial state before awaiting load, so a test can tell the starting language from the
 * one that storage settles on. Null leaves the key absent, which differs from storing an empty
 * string.
 */
async function startWith(stored: string | null) {
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem(LOCALE_KEY, stored);
  const { store } = createAppContainer();
  const notifier = languageProvider.notifier(store);
  const initial = store.get(languageProvider.state);
  await notifier.load();
  return { store, notifier, initial };
}

describe('LanguageNotifier', () => {
  // The match is exact: 'AR' is not 'ar' and falls back to English like any unknown code.
  it.each([
    [null, 'en'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    ['AR', 'en'],
    ['', 'en'],
  ])('stored %p starts in English and settles on %p', async (stored, expected) => {
    const { store, initial } = await startWith(stored);
    expect(initial).toBe('en');
    expect(store.get(languageProvider.state)).toBe(expected);
  });

  it('keeps an unknown stored value until the next switch overwrites it', async () => {
    const { notifier } = await startWith('fr');
    // Falling back to English does not write anything, so 'fr' is still stored after the load.
    expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe('fr');
    await notifier.setLanguage('ar');
    expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe('ar');
  });

  it('ignores codes other than en and ar', async () => {
    const { store, notifier } = await startWith('ar');
    await notifier.setLanguage('AR');
    await notifier.setLanguage('fr');
    expect(store.get(languageProvider.state)).toBe('ar');
    expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe('ar');
  });

  it('two quick toggles end where they began and store the last state', async () => {
    const { store, notifier } = await startWith(null);
    const first = notifier.toggle();
    // Already switched before the write is awaited. The second toggle therefore starts from 'ar'
    // and returns to 'en'; had the state waited for storage, both would have gone to 'ar'.
    expect(store.get(languageProvider.state)).toBe('ar');
    const second = notifier.toggle();
    await Promise.all([first, second]);
    expect(store.get(languageProvider.state)).toBe('en');
    expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe('en');
  });

  it('a switch made before the stored choice is read is not undone by it', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(LOCALE_KEY, 'en');
    const { store } = createAppContainer();
    const notifier = languageProvider.notifier(store);
    // Switches before load has been awaited, which startWith would not allow.
    await notifier.setLanguage('ar');
    await notifier.load();
    expect(store.get(languageProvider.state)).toBe('ar');
  });

  it('a failed write keeps the switch for this run', async () => {
    const { store, notifier } = await startWith(null);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The rejected write must not reach the caller, or this await would throw.
    await notifier.setLanguage('ar');
    expect(store.get(languageProvider.state)).toBe('ar');
  });

  it('one operations object per store', () => {
    const { store } = createAppContainer();
    expect(languageProvider.notifier(store)).toBe(languageProvider.notifier(store));
    expect(languageProvider.notifier(createAppContainer().store)).not.toBe(
      languageProvider.notifier(store),
    );
  });
});
