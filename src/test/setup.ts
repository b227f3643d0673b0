// jest never evaluates app.config.ts, so the embedded app config is empty and the settings
// fell back to the development backend's address: a backend left running (`npm start`) then
// answered the tests. Tests get an address of their own where nothing listens (port 9, discard);
// a test that needs a backend starts its own.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = { ...actual.default.expoConfig, extra: { apiOrigin: 'http://127.0.0.1:9' } };
  return {
    ...actual,
    __esModule: true,
    default: Object.create(actual.default, { expoConfig: { value: expoConfig } }),
  };
});

// Plain preferences: the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The mock keeps its values across tests: a language stored by one test would otherwise switch
// the next test's page to Arabic once it is read, outside act().
beforeEach(() => {
  const storage = require('@react-native-async-storage/async-storage');
  return (storage.default ?? storage).clear();
});

// Safe-area insets need native metrics that tests do not have.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The encrypted store has no native module under jest: an in-memory fake behind the same
// functions, emptied before each test.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    __values: values,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
    isAvailableAsync: async () => true,
  };
});
beforeEach(() => {
  (require('expo-secure-store') as { __values: Map<string, string> }).__values.clear();
});

// The recorder's native module is missing under jest; tests hand the voice button a fake
// recorder, so the library only has to load.
jest.mock('expo-audio', () => ({
  __esModule: true,
  AudioModule: {},
  AudioQuality: { HIGH: 96 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  requestRecordingPermissionsAsync: async () => ({ granted: false, status: 'denied' }),
  setAudioModeAsync: async () => undefined,
}));

// jest-expo runs as Expo Go, where expo-notifications warns on import that remote push is gone;
// the app's builds are never Expo Go for push, and the warning would fail every test below.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

// The app's requests go through Node's own fetch (kept by the test environment), so tests talk
// to real local sockets; the platform's fetch here is Expo's native-backed one.
jest.mock('@/data/services/platform-fetch', () => ({
  platformFetch: (globalThis as { nodeFetch?: typeof fetch }).nodeFetch,
}));

// An unexpected console.error or console.warn fails the test, as console errors fail the
// browser tests.
require('./console-guard').installConsoleGuard();

// A query made outside the app's factories (which set their own gcTime) keeps TanStack's
// five-minute collection timer once its page unmounts, and that timer kept the jest worker
// alive after the run. So each test ends with its tree unmounted and the query client it
// rendered with emptied, which clears those timers.
afterEach(() => {
  require('@testing-library/react-native').cleanup();
  require('@/core/state/container').appContainer().queryClient.clear();
});
