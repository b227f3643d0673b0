import { cleanup } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Config } from '@/core/config';
import { cellView, type LoaderCell } from '@/core/state/cells';
import { createAppContainer, type AppContainer, type AppStore } from '@/core/state/container';
import { PatientModel } from '@/data/models/patient-model';
import { authRepositoryProvider, type AuthRepository } from '@/data/repositories/auth-repository';

import { startTestServer, type TestServer } from './http-server';
import { renderWithApp } from './render';

/**
 * The scripted HTTP server of a test file: started before its first test, emptied of scripts
 * and requests before each one, closed after the last. With `apiOrigin`, every container built
 * meanwhile talks to it, the way the app talks to its backend. Call at the top of the file.
 */
export function withTestServer({ apiOrigin = false }: { apiOrigin?: boolean } = {}): TestServer {
  let server: TestServer | undefined;
  const savedOrigin = Config.apiOrigin;
  const started = () => {
    if (!server) throw new Error('The test server starts in beforeAll: use it inside a test.');
    return server;
  };

  beforeAll(async () => {
    server = await startTestServer();
    if (apiOrigin) Config.apiOrigin = server.origin;
  });
  afterAll(async () => {
    Config.apiOrigin = savedOrigin;
    await server?.close();
  });
  beforeEach(() => started().reset());

  // The file holds this before the server exists, so it hands each call to the started one.
  return {
    get origin() {
      return started().origin;
    },
    get requests() {
      return started().requests;
    },
    on: (method, path, script) => started().on(method, path, script),
    count: (method, path) => started().count(method, path),
    reset: () => started().reset(),
    close: () => started().close(),
  };
}

/**
 * A fresh store and query client for each test of the file, and `render` inside them. Read
 * `container` inside a test: it always stands for the running test's one. After each test the
 * tree is unmounted, then the mutations dropped, so none keeps its clean-up timer running.
 */
export function appPerTest(): {
  container: AppContainer;
  render: (ui: ReactElement) => ReturnType<typeof renderWithApp>;
} {
  let current: AppContainer | undefined;
  const running = () => {
    if (!current) throw new Error('Each test gets its container in beforeEach.');
    return current;
  };
  beforeEach(() => {
    current = createAppContainer();
  });
  afterEach(() => {
    cleanup();
    current?.queryClient.clear();
  });
  const container: AppContainer = {
    get store() {
      return running().store;
    },
    get queryClient() {
      return running().queryClient;
    },
  };
  return { container, render: (ui) => renderWithApp(ui, { container }) };
}

/** The patient most tests sign in as when who it is does not matter. */
export const demoPatient = () => PatientModel.fromJson({ id: 1, email: 'demo@example.com' });

/**
 * Puts a fake sign-in repository into `store`: `patient`'s session is stored, or nobody's when
 * null. Use it for a screen or cell that only needs to know who is signed in; the sign-in
 * repository's own tests talk to the scripted server instead.
 */
export function fakeSignIn(
  store: AppStore,
  patient: PatientModel | null,
  {
    sessionRead,
    verifies = patient ?? demoPatient(),
  }: {
    /** Holds the stored session back until it settles, as a slow launch does. */
    sessionRead?: Promise<unknown>;
    /** The patient a verified code signs in. */
    verifies?: PatientModel;
  } = {},
): void {
  const auth = {
    hasValidSession: sessionRead
      ? () => sessionRead.then(() => patient !== null)
      : async () => patient !== null,
    getCachedPatient: async () => patient,
    getMe: async () => patient,
    getToken: async () => (patient ? 'tok' : null),
    logout: async () => undefined,
    verifyOtp: async () => verifies,
  };
  authRepositoryProvider.override(store, auth as unknown as AuthRepository);
}

/** A loader cell as one line of text: its data through `text`, or `loading`, or `error:<kind>`. */
export function cellText<T>(cell: LoaderCell<T>, text: (data: T) => string): string {
  const view = cellView(cell.query);
  if (view.view === 'data') return text(view.data);
  return view.view === 'error' ? `error:${view.error.kind}` : 'loading';
}
