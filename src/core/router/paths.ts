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
  pharmacies24h: '/search?type=pharmacy&hours=24h',
  nearby: '/search?nearby=true',
  provider: (id: string) => `/providers/${encodeURIComponent(id)}`,
  bookProvider: (id: string) => `/providers/${encodeURIComponent(id)}/book`,
  booking: (id: string) => `/bookings/${encodeURIComponent(id)}`,
  consultation: (id: string) => `/consultations/${encodeURIComponent(id)}`,
  signIn: '/auth/send-otp?mode=login',
  register: '/auth/send-otp?mode=register',
  verifyOtp: (email: string) => `/auth/verify-otp?email=${encodeURIComponent(email)}`,
} as const;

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
