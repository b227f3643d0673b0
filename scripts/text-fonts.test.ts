import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { missingFromLatinFace } from './text-fonts';

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the web’s cut-down Latin face', () => {
  it.each([
    ['English copy, its signs and Western accents', 'Café · 4.5★ — “Book” → ✓ ♥ € 10–12 …', []],
    ['Arabic and emoji, drawn by their own faces', 'حجز موعد 🩺 💊 👁️ 🏥', []],
    ['signs the face lacks', 'about ≈ 5, up to ∞', ['≈', '∞']],
    ['letters of other scripts', 'Ωmega Жук', ['Ω', 'Ж', 'у', 'к']],
  ])('%s', (_, text, missing) => {
    expect(missingFromLatinFace(text)).toEqual(missing);
  });

  it('has every character the app’s own code writes', () => {
    const root = join(__dirname, '../src');
    const missing = appSources(root).flatMap((file) =>
      missingFromLatinFace(readFileSync(file, 'utf8')).map((char) => `${file}: ${char}`),
    );
    expect(missing).toEqual([]);
  });
});
