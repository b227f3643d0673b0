import type { IconName } from '@/shared/components/app-icon';

export interface TabSpec {
  path: string;
  icon: IconName;
  selectedIcon: IconName;
  labelEn: string;
  labelAr: string;
}

/** The bottom bar, in bar order; right-to-left mirrors it, the order never changes. */
export const TABS: readonly TabSpec[] = [
  { path: '/', icon: 'home-outline', selectedIcon: 'home', labelEn: 'Home', labelAr: 'الرئيسية' },
  { path: '/search', icon: 'magnify', selectedIcon: 'magnify', labelEn: 'Search', labelAr: 'بحث' },
  {
    path: '/dr-tavi',
    icon: 'robot-outline',
    selectedIcon: 'robot',
    labelEn: 'Dr. Tavi',
    labelAr: 'د. تافي',
  },
  {
    path: '/bookings',
    icon: 'calendar-blank-outline',
    selectedIcon: 'calendar-blank',
    labelEn: 'Bookings',
    labelAr: 'مواعيد',
  },
  {
    path: '/profile',
    icon: 'account-outline',
    selectedIcon: 'account',
    labelEn: 'Profile',
    labelAr: 'الملف',
  },
];

/** The pages the shell hosts. */
export const SHELL_PATHS: ReadonlySet<string> = new Set([
  '/',
  '/search',
  '/online-doctor',
  '/dr-tavi',
  '/bookings',
  '/profile',
]);

/** The lit tab for a location inside the shell, by prefix, first match wins. */
export function tabIndexForPath(location: string): number {
  const path = location.split('?')[0].split('#')[0];
  if (path.startsWith('/profile')) return 4;
  if (path.startsWith('/bookings')) return 3;
  if (path.startsWith('/dr-tavi')) return 2;
  if (path.startsWith('/search')) return 1;
  return 0;
}

/** The floating promotion is left out on the page it promotes. */
export function showsFloatingPromotion(location: string): boolean {
  return !location.startsWith('/online-doctor');
}
