import {
  asObject,
  isPresent,
  readFlag,
  readIntFromText,
  readTextOr,
  type JsonObject,
} from '@/core/utils/json';

export const DEFAULT_REMEMBER_DAYS = 90;

export type AndroidConfig = Readonly<{
  latestVersion: string;
  buildNumber: number;
  downloadUrl: string;
  forceUpdate: boolean;
  releaseNotesEn: string;
  releaseNotesAr: string;
}>;

export const AndroidConfig = {
  fromJson(json: JsonObject): AndroidConfig {
    return Object.freeze({
      latestVersion: readTextOr(json.latestVersion, '1.0.0'),
      buildNumber: readIntFromText(json.buildNumber) ?? 1,
      downloadUrl: readTextOr(json.downloadUrl, ''),
      forceUpdate: readFlag(json.forceUpdate),
      releaseNotesEn: readTextOr(json.releaseNotesEn, ''),
      releaseNotesAr: readTextOr(json.releaseNotesAr, ''),
    });
  },
};

export type AnnouncementConfig = Readonly<{
  active: boolean;
  titleEn: string;
  titleAr: string;
  messageEn: string;
  messageAr: string;
}>;

export const AnnouncementConfig = {
  fromJson(json: JsonObject): AnnouncementConfig {
    return Object.freeze({
      active: readFlag(json.active),
      titleEn: readTextOr(json.titleEn, ''),
      titleAr: readTextOr(json.titleAr, ''),
      messageEn: readTextOr(json.messageEn, ''),
      messageAr: readTextOr(json.messageAr, ''),
    });
  },
};

export type SessionConfig = Readonly<{
  rememberDays: number;
}>;

export const SessionConfig = {
  fromJson(json: JsonObject): SessionConfig {
    return Object.freeze({
      rememberDays: readIntFromText(json.rememberDays) ?? DEFAULT_REMEMBER_DAYS,
    });
  },
};

/** The configuration document is not one we can use (wrong shape); the fetch fails with it. */
export class AppConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppConfigFormatError';
  }
}

const PARTS = ['android', 'announcement', 'session'] as const;

/** A missing part, or (for the tolerant reader) one of the wrong type, reads as empty. */
function part(json: JsonObject, key: string): JsonObject {
  return asObject(json[key]) ?? {};
}

/**
 * The backend's document is usable only when it is an object whose present parts are objects
 * too; reading anything else would quietly reset every setting to its default.
 */
export function assertUsableConfig(body: unknown): asserts body is JsonObject {
  const json = asObject(body);
  if (!json) throw new AppConfigFormatError('The configuration is not an object');
  for (const key of PARTS) {
    if (isPresent(json[key]) && !asObject(json[key])) {
      throw new AppConfigFormatError(`"${key}" in the configuration is not an object`);
    }
  }
}

/** The backend's configuration document, in three parts. Immutable. */
export type AppConfigModel = Readonly<{
  android: AndroidConfig;
  announcement: AnnouncementConfig;
  session: SessionConfig;
}>;

export const AppConfigModel = {
  /** Never throws: every field falls back to its default. `assertUsableConfig` judges shape. */
  fromJson(body: unknown): AppConfigModel {
    const json = asObject(body) ?? {};
    return Object.freeze({
      android: AndroidConfig.fromJson(part(json, 'android')),
      announcement: AnnouncementConfig.fromJson(part(json, 'announcement')),
      session: SessionConfig.fromJson(part(json, 'session')),
    });
  },
};
