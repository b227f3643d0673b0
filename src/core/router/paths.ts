/** Locations other screens build. Ids go in as one encoded segment so they cannot change the route. */
export const AppPaths = {
  home: '/',
  search: '/search',
  onlineDoctor: '/online-doctor',
  drTavi: '/dr-tavi',
  bookings: '/bookings',
  profile: '/profile',
  consultations: '/consultations',
  notifications: '/notifications',
  myReviews: '/profile/reviews',
  savedProviders: '/profile/saved',
  searchText: (q: string) => `/search?q=${encodeURIComponent(q)}`,
  searchType: (type: string) => `/search?type=${encodeURIComponent(type)}`,
  /** Providers of one type around the patient. */
  searchTypeNearby: (type: string) => `/search?type=${encodeURIComponent(type)}&nearby=true`,
  pharmacies24h: '/search?type=pharmacy&hours=24h',
  nearby: '/search?nearby=true',
  provider: (id: string) => `/providers/${encodeURIComponent(id)}`,
  /** The provider's booking form, opening in `mode` (an earlier booking's) when given. */
  bookProvider: (id: string, mode?: string) =>
    `/providers/${encodeURIComponent(id)}/book${mode ? `?mode=${encodeURIComponent(mode)}` : ''}`,
  booking: (id: string) => `/bookings/${encodeURIComponent(id)}`,
  consultation: (id: string) => `/consultations/${encodeURIComponent(id)}`,
  signIn: '/auth/send-otp?mode=login',
  register: '/auth/send-otp?mode=register',
  verifyOtp: (email: string, next?: string | null) =>
    `/auth/verify-otp?email=${encodeURIComponent(email)}${nextQuery(next)}`,
  /** Sign in, then come back to `next` (an in-app location) instead of the profile. */
  signInThen: (next: string | null | undefined, mode: AuthMode = 'login') =>
    `/auth/send-otp?mode=${mode}${nextQuery(next)}`,
  /** The e-mail page again from the code page, with the address filled in. */
  changeEmail: (email: string, next?: string | null) =>
    `/auth/send-otp?mode=login&email=${encodeURIComponent(email)}${nextQuery(next)}`,
} as const;

function nextQuery(next: string | null | undefined): string {
  const safe = safeReturnPath(next ?? undefined);
  return safe === null ? '' : `&next=${encodeURIComponent(safe)}`;
}

/**
 * Where a sign-in may send the patient afterwards: only a location inside this app. A link can
 * carry any "next", so anything that could leave the app ("https://…", "//host", "/\host",
 * which browsers read as another host) or loop back into the sign-in pages is refused.
 */
export function safeReturnPath(value: QueryValue): string | null {
  const path = first(value);
  if (path === undefined || path.length > 512) return null;
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return null;
  // Control characters and spaces have no place in a location the app builds.
  if (/[\u0000-\u0020\u007f]/.test(path)) return null;
  if (/^\/auth(?:[/?#]|$)/i.test(path)) return null;
  return path;
}

/** A query value as the router hands it over: absent, one text, or repeated. */
export type QueryValue = string | string[] | undefined;

function first(value: QueryValue): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export interface SearchRouteArgs {
  query: string;
  city: string;
  type: string;
  hours24: boolean;
  nearby: boolean;
}

export function parseSearchParams(params: Record<string, QueryValue>): SearchRouteArgs {
  return {
    query: first(params.q) ?? '',
    city: first(params.city) ?? '',
    type: first(params.type) ?? '',
    hours24: first(params.hours) === '24h',
    nearby: first(params.nearby) === 'true',
  };
}

export type AuthMode = 'login' | 'register';

/** Only exactly "register" opens registration; anything else is sign-in. */
export function parseAuthMode(value: QueryValue): AuthMode {
  return first(value) === 'register' ? 'register' : 'login';
}

export function parseVerifyEmail(value: QueryValue): string {
  return first(value) ?? '';
}

/** Path parameters pass through unchanged; a repeated one keeps its first value. */
export function pathParam(value: QueryValue): string {
  return first(value) ?? '';
}
