import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useEffectEvent } from 'react';

import { returnAfterSignIn } from '@/core/router/navigation';
import { splitAfterSignIn, type AfterSignInAction } from '@/core/router/paths';

import { usePatient } from './patient';

interface PendingAction {
  location: string;
  action: AfterSignInAction;
  /** Past this moment the action is forgotten: the page it was for was never shown again. */
  until: number;
}

/**
 * How long the page returned to has to take the action. It hears it as the sign-in pages close,
 * or as it mounts once its record has loaded; a heart saved on a later visit, minutes on, would
 * be a change the patient no longer expects.
 */
export const AFTER_SIGN_IN_MS = 30_000;

/**
 * The action a sign-in was started from, for the page it returns to. Only the code page sets
 * it, after a successful sign-in, so nothing but the patient's own tap leads to it.
 */
const afterSignInAtom = atom<PendingAction | null>(null);

/**
 * After a sign-in: on to `next` (as `returnAfterSignIn` goes), handing the action that `next`
 * carries to that page. A sign-in without one forgets any earlier action left unfinished.
 */
export function useReturnAfterSignIn(): (next: string) => void {
  const store = useStore();
  return useCallback(
    (next) => {
      const { location, action } = splitAfterSignIn(next);
      store.set(
        afterSignInAtom,
        action === null ? null : { location, action, until: Date.now() + AFTER_SIGN_IN_MS },
      );
      returnAfterSignIn(location);
    },
    [store],
  );
}

/**
 * Runs `finish` once when the patient is back on `location` from a sign-in started by
 * `action` there: the page beneath the sign-in pages hears it as they close, a page opened
 * afresh as it mounts.
 */
export function useAfterSignIn(location: string, action: AfterSignInAction, finish: () => void) {
  const store = useStore();
  const pending = useAtomValue(afterSignInAtom);
  const signedIn = usePatient() !== null;
  const onFinish = useEffectEvent(finish);
  useEffect(() => {
    // Read from the store, not the render: an effect run twice must not finish twice.
    const now = store.get(afterSignInAtom);
    if (!signedIn || now === null || now !== pending) return;
    if (Date.now() > now.until) {
      store.set(afterSignInAtom, null);
      return;
    }
    if (now.location !== location || now.action !== action) return;
    store.set(afterSignInAtom, null);
    onFinish();
  }, [store, pending, signedIn, location, action]);
}
