import {
  asObject,
  isPresent,
  readFlag,
  readIntFromText,
  readTextOr,
  type JsonObject,
} from '@/core/utils/json';

export const DEFAULT_REMEMBER_DAYS = 90;

export interface AndroidConfig {
  readonly latestVersion: string;
  readonly buildNumber: number;
  readonly downloadUrl: string;
  readonly forceUpdate: boolean;
  readonly releaseNotesEn: string;
  readonly releaseNotesAr: string;
}

export interface AnnouncementConfig {
  readonly active: boolean;
  readonly titleEn: string;
  readonly titleAr: string;
  readonly messageEn: string;
  readonly messageAr: string;
}

export interface SessionConfig {
  readonly rememberDays: number;
}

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

export function androidConfigFromJson(json: JsonObject): AndroidConfig {
  return Object.freeze({
    latestVersion: readTextOr(json.latestVersion, '1.0.0'),
    buildNumber: readIntFromText(json.buildNumber) ?? 1,
    downloadUrl: readTextOr(json.downloadUrl, ''),
    forceUpdate: readFlag(json.forceUpdate),
    releaseNotesEn: readTextOr(json.releaseNotesEn, ''),
    releaseNotesAr: readTextOr(json.releaseNotesAr, ''),
  });
}

export function announcementConfigFromJson(json: JsonObject): AnnouncementConfig {
  return Object.freeze({
    active: readFlag(json.active),
    titleEn: readTextOr(json.titleEn, ''),
    titleAr: readTextOr(json.titleAr, ''),
    messageEn: readTextOr(json.messageEn, ''),
    messageAr: readTextOr(json.messageAr, ''),
  });
}

export function sessionConfigFromJson(json: JsonObject): SessionConfig {
  return Object.freeze({
    rememberDays: readIntFromText(json.rememberDays) ?? DEFAULT_REMEMBER_DAYS,
  });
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
export class AppConfigModel {
  private constructor(
    readonly android: AndroidConfig,
    readonly announcement: AnnouncementConfig,
    readonly session: SessionConfig,
  ) {
    Object.freeze(this);
  }

  /** Never throws: every field falls back to its default. `assertUsableConfig` judges shape. */
  static fromJson(body: unknown): AppConfigModel {
    const json = asObject(body) ?? {};
    return new AppConfigModel(
      androidConfigFromJson(part(json, 'android')),
      announcementConfigFromJson(part(json, 'announcement')),
      sessionConfigFromJson(part(json, 'session')),
    );
  }
}
