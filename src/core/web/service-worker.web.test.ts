import { registerServiceWorker } from './service-worker.web';

const register = jest.fn<Promise<unknown>, [string]>();
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
const globals = global as unknown as { __DEV__: boolean };

// The few browser globals the registration reads; the test environment has no DOM.
const page = new EventTarget();
const fakeDocument = { readyState: 'loading' };
const fakeNavigator: { serviceWorker?: unknown } = {};
Object.assign(globalThis, { window: page, document: fakeDocument });
Object.defineProperty(globalThis, 'navigator', { configurable: true, value: fakeNavigator });

function setReadyState(state: DocumentReadyState) {
  fakeDocument.readyState = state;
}

beforeEach(() => {
  register.mockReset().mockResolvedValue({});
  log.mockClear();
  globals.__DEV__ = false;
  fakeNavigator.serviceWorker = { register };
  setReadyState('loading');
});

afterAll(() => {
  globals.__DEV__ = true;
});

it('registers /sw.js only once the page has loaded', () => {
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();
  page.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledWith('/sw.js');
});

it('registers at once when the page had loaded already', () => {
  setReadyState('complete');
  registerServiceWorker();
  expect(register).toHaveBeenCalledWith('/sw.js');
});

it.each([
  ['a development build', () => (globals.__DEV__ = true)],
  ['a browser without service workers', () => delete fakeNavigator.serviceWorker],
])('does nothing in %s', (_name, arrange) => {
  arrange();
  registerServiceWorker();
  page.dispatchEvent(new Event('load'));
  expect(register).not.toHaveBeenCalled();
});

it('logs a refused registration instead of throwing', async () => {
  register.mockRejectedValue(new Error('insecure origin'));
  setReadyState('complete');
  expect(() => registerServiceWorker()).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log).toHaveBeenCalledWith('service worker not registered', expect.any(Error));
});
