import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  DEFAULT_CLINIC_TIME_ZONE,
  isTimeZone,
  setClinicTimeZone,
} from '@/core/utils/app-date-utils';

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppSettings {
  /** Backend origin; every endpoint lives under origin + "/api". */
  apiOrigin: string;
  /**
   * Public site origin that relative media paths resolve against; the API origin when none is
   * set. Links use `linkOrigin` instead, which never gives the API origin.
   */
  siteOrigin: string;
  /** WhatsApp click-to-chat base, digits are appended. */
  whatsAppBase: string;
  /** The country's calling code, digits only; a local number gets it in WhatsApp links. */
  phoneCountryCode: string;
  /** The IANA zone of the clinics' wall clock, which the backend writes times in. */
  clinicTimeZone: string;
  push: PushOptions;
}

const DEV_ORIGIN = 'http://localhost:8787';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// "+971", "00971" and "971" alike; anything that is not a calling code keeps the default.
function countryCode(value: unknown): string {
  const code = text(value, '').replace(/^(\+|00)/, '');
  return /^[1-9][0-9]{0,2}$/.test(code) ? code : '968';
}

// A zone this device's Intl does not know would read every clinic time wrong: keep the default.
function timeZone(value: unknown): string {
  const zone = text(value, '');
  return zone !== '' && isTimeZone(zone) ? zone : DEFAULT_CLINIC_TIME_ZONE;
}

export function readSettings(extra: Record<string, unknown> | undefined): AppSettings {
  const e = extra ?? {};
  const push = (typeof e.push === 'object' && e.push !== null ? e.push : {}) as Record<
    string,
    unknown
  >;
  const apiOrigin = text(e.apiOrigin, DEV_ORIGIN).replace(/\/+$/, '');
  return {
    apiOrigin,
    siteOrigin: text(e.siteOrigin, apiOrigin).replace(/\/+$/, ''),
    whatsAppBase: text(e.whatsAppBase, 'https://wa.me/'),
    phoneCountryCode: countryCode(e.phoneCountryCode),
    clinicTimeZone: timeZone(e.clinicTimeZone),
    push: {
      apiKey: text(push.apiKey, ''),
      appId: text(push.appId, ''),
      messagingSenderId: text(push.messagingSenderId, ''),
      projectId: text(push.projectId, ''),
      storageBucket: text(push.storageBucket, ''),
    },
  };
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * A release build must not send the session token in the clear. Returns the reason the app
 * cannot start, or null when the settings are fine.
 */
export function settingsProblem(
  settings: AppSettings,
  isRelease: boolean,
  platform: string = Platform.OS,
): string | null {
  let url: URL;
  try {
    url = new URL(settings.apiOrigin);
  } catch {
    return `The API origin "${settings.apiOrigin}" is not a valid address.`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `The API origin "${settings.apiOrigin}" must use https.`;
  }
  // A browser on this machine may reach a local backend over http (the browser tests' export
  // is a release build); on a phone, loopback is the phone itself.
  const localBrowser = platform === 'web' && LOOPBACK.test(url.hostname);
  if (isRelease && url.protocol !== 'https:' && !localBrowser) {
    return `This release build points at "${settings.apiOrigin}". A release build must use an https API origin; set EXPO_PUBLIC_API_ORIGIN and build again.`;
  }
  return null;
}

function originOf(address: string | undefined): string | null {
  try {
    const origin = address === undefined ? 'null' : new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Where links to the app's pages point (a shared provider, a booking in a calendar): the site
 * origin when one is set, else the web app's own origin in a browser, else null (a phone with no
 * site to link to). Never the API origin: it answers a page's path with a 404. The app config
 * fills an unset site origin with the API origin, so the two being equal means none was set.
 */
export function linkOrigin(
  settings: Pick<AppSettings, 'apiOrigin' | 'siteOrigin'>,
  browserOrigin?: string,
): string | null {
  const api = originOf(settings.apiOrigin);
  for (const candidate of [settings.siteOrigin, browserOrigin]) {
    const origin = originOf(candidate);
    if (origin !== null && origin !== api) return candidate!.replace(/\/+$/, '');
  }
  return null;
}

/** `linkOrigin` for this build on this platform. */
export function publicLinkOrigin(platform: string = Platform.OS): string | null {
  const browser = platform === 'web' ? globalThis.location?.origin : undefined;
  return linkOrigin(Config, browser);
}

export const Config: AppSettings = readSettings(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);

setClinicTimeZone(Config.clinicTimeZone);
