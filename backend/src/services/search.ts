import { CITIES, TYPES } from '../data/catalog';
import type { Provider } from '../data/store';

/** Lower-case, and fold the Arabic spellings people use interchangeably. */
export function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

const STOP_WORDS = new Set([
  'in',
  'at',
  'near',
  'the',
  'a',
  'an',
  'for',
  'and',
  'me',
  'i',
  'need',
  'want',
  'find',
  'في',
  'قرب',
  'من',
  'ابحث',
  'عن',
  'اريد',
  'احتاج',
]);
const SYNONYMS: Record<string, string> = {
  ir: 'iranian',
  ایرانی: 'iranian',
  ايراني: 'iranian',
  إيراني: 'iranian',
};

const haystacks = new WeakMap<Provider, string>();

function haystackOf(provider: Provider): string {
  let text = haystacks.get(provider);
  if (text === undefined) {
    const type = TYPES.find((t) => t.key === provider.type)!;
    const city = CITIES.find((c) => c.name === provider.city)!;
    text = normalise(
      [
        provider.name,
        type.key.replace(/_/g, ' '),
        type.labelEn,
        type.labelAr,
        ...type.words,
        city.name,
        city.nameAr,
      ].join(' '),
    );
    haystacks.set(provider, text);
  }
  return text;
}

export function queryTokens(query: string): string[] {
  return normalise(query)
    .split(/[\s,.;:!?،؟]+/)
    .filter((token) => token !== '' && !STOP_WORDS.has(token))
    .map((token) => SYNONYMS[token] ?? token);
}

/** Providers matching every word of the query, best first; ties keep the listing order. */
export function searchProviders(providers: readonly Provider[], query: string): Provider[] {
  const tokens = queryTokens(query);
  if (tokens.length === 0) return [];
  const whole = normalise(query.trim());
  const scored: { provider: Provider; score: number; order: number }[] = [];
  providers.forEach((provider, order) => {
    const haystack = haystackOf(provider);
    if (!tokens.every((token) => haystack.includes(token))) return;
    const name = normalise(provider.name);
    const score = name.startsWith(whole)
      ? 3
      : name.includes(whole)
        ? 2
        : tokens.some((t) => name.includes(t))
          ? 1
          : 0;
    scored.push({ provider, score, order });
  });
  return scored
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map((entry) => entry.provider);
}

export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}
