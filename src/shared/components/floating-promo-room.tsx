import { createContext, useContext } from 'react';

/**
 * How much of a shell page's lower edge the floating online doctor pill covers: its height and
 * the gap under it while it shows, 0 where it does not (pages above the shell, the online doctor
 * page, once closed). The shell provides it.
 */
export const FloatingPromoRoom = createContext(0);

/**
 * The room a page leaves at its end for the pill: a list's bottom padding, the space under the
 * chat's field. Nothing the patient needs stays under the pill.
 */
export function useFloatingPromoRoom(): number {
  return useContext(FloatingPromoRoom);
}
