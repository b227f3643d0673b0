import { lazyPart } from './deferred-part';

// In the pages' chunk, fetched when first drawn: the first load carries none of the startup
// checks and their dialogs, nor home's pop-up.
export const StartupWork = lazyPart(() => import('./pages').then((m) => m.StartupWork));
export const OnlineDoctorPopup = lazyPart(() => import('./pages').then((m) => m.OnlineDoctorPopup));
