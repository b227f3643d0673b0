import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fetchFeaturedSeed, withFeaturedSeed, writeFeaturedSeed } from './featured-seed';

const page = '<html><head><title>x</title></head><body><div id="root"></div></body></html>';
const seedText = (html: string) =>
  /<script type="application\/json" id="featured-seed">([^<]*)<\/script>/.exec(html)?.[1];

const answering = (status: number, body: string) =>
  (async () => new Response(body, { status })) as unknown as typeof fetch;

describe("the featured list in the home page's HTML", () => {
  it('cannot end its element or break a script, and reads back as it was', () => {
    const body = {
      data: [{ id: '1', name: 'A </script><script>alert(1)</script> <!-- & \u2028\u2029 clinic' }],
    };
    const html = withFeaturedSeed(page, JSON.stringify(body));
    const text = seedText(html)!;
    expect(text).not.toMatch(/[<>\u2028\u2029]/);
    expect(JSON.parse(text)).toEqual(body);
    // The page's own markup is untouched; a second run replaces the list, never adds one.
    expect(html.replace(/<script type="application\/json"[^]*?<\/script>/, '')).toBe(page);
    const again = withFeaturedSeed(html, JSON.stringify({ data: [{ id: '2', name: 'B' }] }));
    expect(again.match(/id="featured-seed"/g)).toHaveLength(1);
    expect(JSON.parse(seedText(again)!)).toEqual({ data: [{ id: '2', name: 'B' }] });
  });

  it.each([
    ['a server error', answering(500, '{}')],
    ['an empty list', answering(200, '{"data":[]}')],
    ['an answer that is not JSON', answering(200, '<html>down</html>')],
    ['no backend', (async () => Promise.reject(new TypeError('fetch failed'))) as typeof fetch],
  ])('is not kept from %s', async (_, fetchFn) => {
    expect(await fetchFeaturedSeed('http://api.test', fetchFn)).toHaveProperty('problem');
  });

  it('asks the configured origin for what the app asks, and keeps the answer as it came', async () => {
    const asked: string[] = [];
    const body = '{"data":[{"id":"7","name":"Clinic"}],"page":1}';
    const fetchFn = (async (url: string) => {
      asked.push(url);
      return new Response(body, { status: 200 });
    }) as unknown as typeof fetch;
    expect(await fetchFeaturedSeed('http://api.test', fetchFn)).toEqual({ json: body });
    expect(asked).toEqual(['http://api.test/api/providers?limit=10&page=1&sponsored=true']);
  });

  it('without an answer, drops an earlier list and says so in one line', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'seed-')), 'featured.json');
    writeFileSync(file, '{"data":[{"id":"old","name":"Old"}]}');
    const lines: string[] = [];
    const down = (async () => Promise.reject(new TypeError('fetch failed'))) as typeof fetch;
    expect(await writeFeaturedSeed(file, 'http://api.test', down, (l) => lines.push(l))).toBe(
      false,
    );
    expect(existsSync(file)).toBe(false);
    expect(lines).toEqual([expect.stringContaining('no list from http://api.test')]);

    const body = '{"data":[{"id":"7","name":"Clinic"}]}';
    await writeFeaturedSeed(file, 'http://api.test', answering(200, body), (l) => lines.push(l));
    expect(readFileSync(file, 'utf8')).toBe(body);
  });
});
