import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useEffectEvent } from 'react';

import { returnAfterSignIn } from '@/core/router/navigation';
import { splitAfterSignIn, type AfterSignInAction } from '@/core/router/paths';

import { usePatient } from './patient';

interface PendingAction {
  location: string;
  action: AfterSignInAction;
}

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
      store.set(afterSignInAtom, action === null ? null : { location, action });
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
    if (now.location !== location || now.action !== action) return;
    store.set(afterSignInAtom, null);
    onFinish();
  }, [store, pending, signedIn, location, action]);
}
