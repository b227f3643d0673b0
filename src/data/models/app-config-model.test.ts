import * as fc from 'fast-check';

import { AppConfigFormatError, AppConfigModel, assertUsableConfig } from './app-config-model';

describe('AppConfigModel.fromJson', () => {
  it('gives every default for an empty document or missing parts', () => {
    expect(AppConfigModel.fromJson({ android: null })).toEqual({
      android: {
        latestVersion: '1.0.0',
        buildNumber: 1,
        downloadUrl: '',
        forceUpdate: false,
        releaseNotesEn: '',
        releaseNotesAr: '',
      },
      announcement: { active: false, titleEn: '', titleAr: '', messageEn: '', messageAr: '' },
      session: { rememberDays: 90 },
    });
  });

  it('reads a full document', () => {
    const config = AppConfigModel.fromJson({
      android: {
        latestVersion: 2,
        buildNumber: '28',
        downloadUrl: 'https://example.test/app.apk',
        forceUpdate: true,
        releaseNotesEn: 'Fixes',
        releaseNotesAr: 'إصلاحات',
      },
      announcement: {
        active: true,
        titleEn: 'Hi',
        titleAr: 'مرحبا',
        messageEn: 'M',
        messageAr: 'م',
      },
      session: { rememberDays: 30 },
    });
    expect(config.android).toEqual({
      latestVersion: '2',
      buildNumber: 28,
      downloadUrl: 'https://example.test/app.apk',
      forceUpdate: true,
      releaseNotesEn: 'Fixes',
      releaseNotesAr: 'إصلاحات',
    });
    expect(config.announcement.active).toBe(true);
    expect(config.session.rememberDays).toBe(30);
  });

  it.each([
    [30, 30],
    ['30', 30],
    [' 7 ', 7],
    [0, 0],
    [-1, -1],
    [30.5, 90],
    ['30.0', 90],
    ['a month', 90],
    [true, 90],
  ])('rememberDays %p reads as %p', (value, expected) => {
    expect(AppConfigModel.fromJson({ session: { rememberDays: value } }).session.rememberDays).toBe(
      expected,
    );
  });

  it.each([
    [28, 28],
    ['28', 28],
    [28.5, 1],
    ['28.0', 1],
    [null, 1],
  ])('buildNumber %p reads as %p', (value, expected) => {
    expect(AppConfigModel.fromJson({ android: { buildNumber: value } }).android.buildNumber).toBe(
      expected,
    );
  });

  it.each([
    ['true', false],
    [1, false],
    [true, true],
  ])('announcement active %p is %p', (value, expected) => {
    expect(AppConfigModel.fromJson({ announcement: { active: value } }).announcement.active).toBe(
      expected,
    );
  });

  const anyDocument = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(
      fc.constantFrom('android', 'announcement', 'session'),
      fc.oneof(
        fc.jsonValue({ maxDepth: 1 }),
        fc.dictionary(
          fc.constantFrom(
            'latestVersion',
            'buildNumber',
            'downloadUrl',
            'forceUpdate',
            'releaseNotesEn',
            'releaseNotesAr',
            'active',
            'titleEn',
            'titleAr',
            'messageEn',
            'messageAr',
            'rememberDays',
          ),
          fc.jsonValue({ maxDepth: 1 }),
        ),
      ),
    ),
  );

  it('gives a record for any JSON value', () => {
    fc.assert(
      fc.property(anyDocument, (json) => {
        const config = AppConfigModel.fromJson(json);
        expect(typeof config.android.latestVersion).toBe('string');
        expect(Number.isInteger(config.android.buildNumber)).toBe(true);
        expect(typeof config.announcement.active).toBe('boolean');
        expect(Number.isInteger(config.session.rememberDays)).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('assertUsableConfig', () => {
  it.each([
    ['a document that is not an object', []],
    ['an "android" given as text', { android: '1.4.0' }],
    ['an "announcement" given as a list', { announcement: [] }],
    ['a "session" given as a number', { session: 30 }],
  ])('rejects %s', (_, body) => {
    expect(() => assertUsableConfig(body)).toThrow(AppConfigFormatError);
  });

  it('accepts missing and null parts', () => {
    expect(() => assertUsableConfig({ android: null, session: {} })).not.toThrow();
  });
});
