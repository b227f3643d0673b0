import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';

/**
 * The home page that offered the online doctor pop-up in this run, if one has. Every tab
 * switch builds a new home page, and a pop-up on each return would stand between the patient
 * and the page every time.
 */
const offeredByAtom = atom<object | null>(null);

/**
 * The run's one offer of the pop-up, seen from one home page: `take` claims it for this page
 * unless a page has already had it; `mine` is whether this page holds it.
 */
export function useOnlineDoctorOffer(): { mine: boolean; take(): void } {
  const store = useStore();
  const [page] = useState(() => ({}));
  const mine = useAtomValue(offeredByAtom) === page;
  const take = useCallback(() => {
    if (store.get(offeredByAtom) === null) store.set(offeredByAtom, page);
  }, [store, page]);
  return { mine, take };
}
