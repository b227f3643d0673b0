import * as fc from 'fast-check';

import type { JsonObject } from '@/core/utils/json';
import { PhoneUtils } from '@/core/utils/phone';
import { TEST_ORIGINS, withTestOrigins } from '@/test/mocks/origins';

import { ProviderModel } from './provider-model';

withTestOrigins();
const API = TEST_ORIGINS.apiOrigin;
const SITE = TEST_ORIGINS.siteOrigin;

/** The record's fields as a plain object, so absent fields show up as missing keys. */
function fieldsOf(json: JsonObject) {
  const p = ProviderModel.fromJson(json);
  return Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined));
}

describe('ProviderModel.fromJson', () => {
  it('gives an id-and-name-only record its defaults and nothing else', () => {
    expect(fieldsOf({ id: 7, name: 'A' })).toEqual({
      id: '7',
      name: 'A',
      photos: [],
      isSponsored: false,
      is24Hours: false,
    });
    expect(fieldsOf({})).toEqual({
      id: '',
      name: '',
      photos: [],
      isSponsored: false,
      is24Hours: false,
    });
  });

  it.each<[string, JsonObject, Partial<Record<keyof ProviderModel, unknown>>]>([
    ['rating as text', { googleRating: '4.5' }, { googleRating: 4.5 }],
    [
      'an unreadable first rating key is not replaced',
      { googleRating: 'good', rating: 4 },
      { googleRating: undefined },
    ],
    ['snake_case rating', { google_rating: 3.2, rating: 1 }, { googleRating: 3.2 }],
    ['rating fallback', { rating: ' 4 ' }, { googleRating: 4 }],
    ['review count with a fraction is cut', { googleReviewCount: 12.9 }, { googleReviewCount: 12 }],
    ['review count from "reviewCount" text', { reviewCount: '15' }, { googleReviewCount: 15 }],
    [
      'review count text that is no number',
      { google_review_count: '1,200' },
      { googleReviewCount: undefined },
    ],
    ['the text "true" is not a flag', { is24Hours: 'true' }, { is24Hours: false }],
    ['"is24h" alone', { is24h: true }, { is24Hours: true }],
    ['"is_24_hours"', { is_24_hours: true }, { is24Hours: true }],
    ['sponsored by either key', { isSponsored: false, is_sponsored: true }, { isSponsored: true }],
    ['sponsored 1 is not a flag', { isSponsored: 1 }, { isSponsored: false }],
    ['type alone', { type: 'clinic' }, { type: 'clinic', providerType: 'clinic' }],
    [
      'type and provider_type',
      { type: 'clinic', provider_type: 'dental_clinic' },
      { type: 'clinic', providerType: 'dental_clinic' },
    ],
    [
      'providerType wins',
      { providerType: 'pharmacy', provider_type: 'lab', type: 'x' },
      { providerType: 'pharmacy' },
    ],
    ['cityId alone', { cityId: 'Muscat' }, { city: 'Muscat', cityId: 'Muscat' }],
    ['city and cityId', { city: 'Sohar', cityId: 'c-2' }, { city: 'Sohar', cityId: 'c-2' }],
    [
      'numbers become text',
      { id: 12, name: 34, address: true },
      { id: '12', name: '34', address: 'true' },
    ],
    ['null is absent', { id: null, name: null, city: null }, { id: '', name: '', city: undefined }],
    [
      'phone and WhatsApp from the contact object',
      { contactJson: { phone: '+968 9123-4567', whatsapp: 96891234567 } },
      { phone: '+968 9123-4567', whatsapp: '96891234567' },
    ],
    [
      'own phone wins over the contact object',
      { phone: '1', contactJson: { phone: '2' } },
      { phone: '1' },
    ],
    [
      'a contact object sent as text is ignored',
      { contactJson: '{"phone":"1"}' },
      { phone: undefined },
    ],
    [
      'coordinates',
      { latitude: 24.347, longitude: '56.709' },
      { latitude: 24.347, longitude: 56.709 },
    ],
    ['short coordinate keys', { lat: -17.5, lng: 54.1 }, { latitude: -17.5, longitude: 54.1 }],
    ['half a pair', { lat: 24.3 }, { latitude: undefined, longitude: undefined }],
    ['a point off the globe', { lat: 95, lng: 54 }, { latitude: undefined, longitude: undefined }],
    ['0,0 is an unset pair', { lat: 0, lng: 0 }, { latitude: undefined, longitude: undefined }],
  ])('%s', (_, json, expected) => {
    const provider = ProviderModel.fromJson(json);
    for (const [key, value] of Object.entries(expected)) {
      expect([key, provider[key as keyof ProviderModel]]).toEqual([key, value]);
    }
  });

  it.each<[string, JsonObject, boolean]>([
    ['snake_case verification status', { verification_status: 'verified' }, true],
    ['verified is case-sensitive', { verificationStatus: 'Verified' }, false],
    ['no status is not verified', {}, false],
  ])('isVerified: %s', (_, json, expected) => {
    expect(ProviderModel.isVerified(ProviderModel.fromJson(json))).toBe(expected);
  });

  it.each<[string, JsonObject, string[]]>([
    [
      'list and single keys, relative and absolute, empty and duplicate entries',
      {
        photos: ['/media/a.jpg', '', 'b.jpg'],
        imageUrl: '/media/a.jpg',
        logoUrl: '/logos/c.png',
      },
      [`${API}/media/a.jpg`, `${API}/b.jpg`, `${SITE}/logos/c.png`],
    ],
    [
      'duplicates inside the list are kept, single keys are not repeated',
      { photos: ['x.jpg', 'x.jpg'], photoUrl: 'y.jpg', coverImageUrl: 'y.jpg', photo: 'x.jpg' },
      [`${API}/x.jpg`, `${API}/x.jpg`, `${API}/y.jpg`],
    ],
    [
      'a relative and an absolute spelling of one picture both stay',
      { photos: ['/media/a.jpg'], imageUrl: `${API}/media/a.jpg` },
      [`${API}/media/a.jpg`, `${API}/media/a.jpg`],
    ],
    [
      '"photos" null falls back to "photoUrlsJson"',
      { photos: null, photoUrlsJson: ['https://cdn.test/1.jpg'], photoPathsJson: ['no.jpg'] },
      ['https://cdn.test/1.jpg'],
    ],
    ['"photoPathsJson" last', { photoPathsJson: ['/api/files/2'] }, [`${API}/api/files/2`]],
    [
      'a list sent as text stops the other list keys',
      { photos: '["a.jpg"]', photoUrlsJson: ['b.jpg'], photo: 'c.jpg' },
      [`${API}/c.jpg`],
    ],
    [
      'null elements carry no picture',
      { photos: [null, 5, 'a.jpg'] },
      [`${API}/5`, `${API}/a.jpg`],
    ],
    [
      'single keys in their order',
      { photo: 'e', coverImageUrl: 'd', logoUrl: 'c', photoUrl: 'b', imageUrl: 'a' },
      ['a', 'b', 'c', 'd', 'e'].map((f) => `${API}/${f}`),
    ],
  ])('photos: %s', (_, json, expected) => {
    expect(ProviderModel.fromJson(json).photos).toEqual(expected);
  });

  it('a contact phone written with signs turns into a WhatsApp link of digits', () => {
    const p = ProviderModel.fromJson({ contactJson: { phone: '+968 9123-4567' } });
    expect(PhoneUtils.whatsAppUrl(p.phone, 'https://wa.me/')).toBe('https://wa.me/96891234567');
  });

  it('records cannot be changed', () => {
    const p = ProviderModel.fromJson({ id: '1', photos: ['a.jpg'] });
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(p.photos)).toBe(true);
  });

  it('never throws on any JSON object, and keeps its promises', () => {
    // Every key the reader looks at, plus two that could trip a careless lookup.
    const keys = fc.constantFrom(
      ...(
        'id name type providerType provider_type city cityId googleRating google_rating ' +
        'rating googleReviewCount google_review_count reviewCount photos photoUrlsJson ' +
        'photoPathsJson imageUrl photoUrl logoUrl coverImageUrl photo phone whatsapp ' +
        'contactJson isSponsored is_sponsored is24Hours is_24_hours is24h verificationStatus ' +
        'verification_status address description __proto__ constructor'
      ).split(' '),
    );
    const json = fc.dictionary(fc.oneof(keys, fc.string()), fc.jsonValue(), { maxKeys: 12 });
    fc.assert(
      fc.property(json, (value) => {
        const p = ProviderModel.fromJson(value as JsonObject);
        expect(typeof p.id).toBe('string');
        expect(typeof p.name).toBe('string');
        expect(typeof p.isSponsored).toBe('boolean');
        for (const url of p.photos) expect(url).toMatch(/^https?:\/\//);
        if (p.googleRating !== undefined) expect(Number.isFinite(p.googleRating)).toBe(true);
        if (p.googleReviewCount !== undefined) {
          expect(Number.isInteger(p.googleReviewCount)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
