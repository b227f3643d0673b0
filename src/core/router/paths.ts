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
  /** The provider page, with something to finish there once the patient has signed in. */
  providerThen: (id: string, action: AfterSignInAction) =>
    `/providers/${encodeURIComponent(id)}?${THEN_KEY}=${action}`,
  /** The provider's booking form, opening in `mode` (an earlier booking's) when given. */
  bookProvider: (id: string, mode?: string) =>
    `/providers/${encodeURIComponent(id)}/book${mode ? `?mode=${encodeURIComponent(mode)}` : ''}`,
  booking: (id: string) => `/bookings/${encodeURIComponent(id)}`,
  consultation: (id: string) => `/consultations/${encodeURIComponent(id)}`,
  signIn: '/auth/send-otp?mode=login',
  register: '/auth/send-otp?mode=register',
  verifyOtp: (email: string, next?: string | null, reason?: SignInReason | null) =>
    `/auth/verify-otp?email=${encodeURIComponent(email)}${nextQuery(next)}${reasonQuery(reason)}`,
  /**
   * Sign in, then come back to `next` (an in-app location) instead of the profile. `reason`
   * says on the page why a sign-in is asked for; `email` fills the address in.
   */
  signInThen: (
    next: string | null | undefined,
    mode: AuthMode = 'login',
    { reason, email }: { reason?: SignInReason; email?: string } = {},
  ) =>
    `/auth/send-otp?mode=${mode}${email ? `&email=${encodeURIComponent(email)}` : ''}${nextQuery(next)}${reasonQuery(reason)}`,
  /** The e-mail page again from the code page, with the address filled in. */
  changeEmail: (email: string, next?: string | null, reason?: SignInReason | null) =>
    `/auth/send-otp?mode=login&email=${encodeURIComponent(email)}${nextQuery(next)}${reasonQuery(reason)}`,
} as const;

function nextQuery(next: string | null | undefined): string {
  const safe = safeReturnPath(next ?? undefined);
  return safe === null ? '' : `&next=${encodeURIComponent(safe)}`;
}

function reasonQuery(reason: SignInReason | null | undefined): string {
  return reason ? `&reason=${reason}` : '';
}

/**
 * Why the sign-in page was opened from an action. Only these keys travel in its address; the
 * page shows its own sentence for each, never text taken from a link.
 */
export const SIGN_IN_REASONS = ['save', 'review', 'follow'] as const;
export type SignInReason = (typeof SIGN_IN_REASONS)[number];

export function parseSignInReason(value: QueryValue): SignInReason | null {
  const key = first(value);
  return SIGN_IN_REASONS.find((reason) => reason === key) ?? null;
}

/** What a page finishes for the patient once they are back from signing in. */
export const AFTER_SIGN_IN_ACTIONS = ['save', 'review'] as const;
export type AfterSignInAction = (typeof AFTER_SIGN_IN_ACTIONS)[number];

const THEN_KEY = 'then';

/**
 * Splits the action a return path carries (`/providers/7?then=save`) from the page to return
 * to. Anything but a known action is dropped, and the page itself never reads the key, so a
 * shared link cannot make it act: only a sign-in finished in the app hands the action over.
 */
export function splitAfterSignIn(location: string): {
  location: string;
  action: AfterSignInAction | null;
} {
  const mark = location.indexOf('?');
  if (mark < 0) return { location, action: null };
  const params = new URLSearchParams(location.slice(mark + 1));
  const key = params.get(THEN_KEY);
  if (key === null) return { location, action: null };
  params.delete(THEN_KEY);
  const rest = params.toString();
  return {
    location: location.slice(0, mark) + (rest === '' ? '' : `?${rest}`),
    action: AFTER_SIGN_IN_ACTIONS.find((action) => action === key) ?? null,
  };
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
