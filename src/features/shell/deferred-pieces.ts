// The phone's bundle holds everything already: taken directly, so the start does not evaluate
// every page just to reach these two (the web fetches them with the pages' chunk).
export { OnlineDoctorPopup } from '@/features/online-doctor/online-doctor-popup';
export { StartupWork } from './startup-work';
