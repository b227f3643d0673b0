import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';

import type { AppStore } from '@/core/state/container';

import { connectionProvider } from './connection';

interface OfferState {
  /** The startup checks have had their say, their dialogs included. */
  startupDone: boolean;
  /** One of the app's own dialogs (payment received, announcement, update) showed this run. */
  dialogShown: boolean;
  /**
   * The home page that offered the pop-up in this run, or "none" once the run decided against
   * it. Every tab switch builds a new home page, and a pop-up on each return would stand
   * between the patient and the page every time.
   */
  offeredBy: object | 'none' | null;
}

const offerAtom = atom<OfferState>({ startupDone: false, dialogShown: false, offeredBy: null });

/**
 * The run's one offer of the online doctor pop-up, seen from one home page. It is decided once,
 * when the page is first seen after the startup checks: news the app had to show first (a
 * payment received, an announcement, an update) or no connection means no pop-up this run, so a
 * patient who has just closed one dialog never meets a second, and nobody is asked to book what
 * cannot be booked offline. `due` is whether the offer is still to be decided; `take` decides
 * it; `mine` is whether this page shows the pop-up, which gives way to any dialog of the app's
 * that opens later.
 */
export function useOnlineDoctorOffer(): { mine: boolean; due: boolean; take(): void } {
  const store = useStore();
  const [page] = useState(() => ({}));
  const { startupDone, dialogShown, offeredBy } = useAtomValue(offerAtom);
  const take = useCallback(() => {
    const now = store.get(offerAtom);
    if (!now.startupDone || now.offeredBy !== null) return;
    const online = store.get(connectionProvider.state).online;
    store.set(offerAtom, { ...now, offeredBy: online && !now.dialogShown ? page : 'none' });
  }, [store, page]);
  return {
    mine: offeredBy === page && !dialogShown,
    due: startupDone && offeredBy === null,
    take,
  };
}

/** What the startup wrapper tells the offer: its checks are done, or it is showing a dialog. */
export function onlineDoctorOfferTurns(store: AppStore): {
  startupDone(): void;
  dialogShown(): void;
} {
  return {
    startupDone: () => store.set(offerAtom, (now) => ({ ...now, startupDone: true })),
    dialogShown: () => store.set(offerAtom, (now) => ({ ...now, dialogShown: true })),
  };
}

export function useOnlineDoctorOfferTurns(): ReturnType<typeof onlineDoctorOfferTurns> {
  const store = useStore();
  return useMemo(() => onlineDoctorOfferTurns(store), [store]);
}
