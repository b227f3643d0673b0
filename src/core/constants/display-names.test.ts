/*
 * Checks the display names of cities and provider types in both languages, then compares the app's
 * tables with the backend's own catalog, so an entry added only there shows up as a failure here.
 */
import { cityName } from './cities';
import { providerTypeName, providerTypeOf } from './provider-types';
import { CITIES as BACKEND_CITIES, TYPE_KEYS } from '../../../backend/src/data/catalog';

describe('city names', () => {
  it.each([
    ['Muscat', 'en', 'Muscat'],
    ['Muscat', 'ar', 'مسقط'],
    // The backend's key as some feeds spell it.
    [' rustaq ', 'ar', 'الرستاق'],
    // Not in the table: shown as sent, in either language.
    ['Khasab', 'ar', 'Khasab'],
    ['Khasab', 'en', 'Khasab'],
    ['', 'ar', ''],
  ])('%p in %s reads %p', (city, language, shown) => {
    expect(cityName(city, language)).toBe(shown);
  });

  it('names every city the backend serves as the backend does in Arabic', () => {
    expect(BACKEND_CITIES.map((city) => cityName(city.name, 'ar'))).toEqual(
      BACKEND_CITIES.map((city) => city.nameAr),
    );
  });
});

describe('provider type names', () => {
  // Known keys match in any case. For "VET__clinic-mobile", each run of underscores or hyphens
  // becomes one space, the text is lowercased and its first letter raised.
  it.each([
    ['dental_clinic', 'en', 'Dental clinic'],
    ['dental_clinic', 'ar', 'عيادة أسنان'],
    ['HOSPITAL', 'ar', 'مستشفى'],
    ['imaging_center', 'en', 'Imaging center'],
    // Unknown keys read as words, never as the raw key.
    ['some_type', 'en', 'Some type'],
    ['some_type', 'ar', 'Some type'],
    ['VET__clinic-mobile', 'en', 'Vet clinic mobile'],
    ['', 'en', ''],
  ])('%p in %s reads %p', (key, language, shown) => {
    expect(providerTypeName(key, language)).toBe(shown);
  });

  it('knows every type the backend sends', () => {
    // Comparing the unmatched keys with an empty list makes a failure name the missing types.
    expect(TYPE_KEYS.filter((key) => providerTypeOf(key) === undefined)).toEqual([]);
  });
});
