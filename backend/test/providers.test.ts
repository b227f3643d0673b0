/*
 * Exercises the provider directory, search and availability endpoints over HTTP against one server
 * that the whole file shares. Most checks follow one path: allProviders gathers the listing, small
 * readers such as typeOf and picturesOf settle the alternative field names, and the expectations
 * run on what they return. Pictures get a deeper check, in which the PNG is split into chunks,
 * inflated and passed through unfilter so that real pixels can be compared. The tests send no
 * writes apart from one reset, which must leave the listing as it was because later tests use the
 * same server.
 */
import { crc32, inflateSync } from 'node:zlib';

import { TestServer, expectFailure, expectProblem, testClock } from './helpers';
import { CITY_NAMES, TYPE_KEYS } from '../src/data/catalog';

type Json = Record<string, unknown>;
let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start({ now: testClock().now });
});
afterAll(() => server.close());

/**
 * Asks for two pages of 100 at once, so callers see at most 200 providers. Promise.all keeps the
 * order of the requests, which means the joined list stays in listing order whichever page arrives
 * first.
 */
async function allProviders(): Promise<Json[]> {
  const pages = await Promise.all(
    [1, 2].map((page) => server.api(`/providers?limit=100&page=${page}`)),
  );
  return pages.flatMap((p) => p.body.data);
}

/** Undoes PNG's row filters (RGB, 8 bits): the pixels a viewer would show. */
function unfilter(raw: Buffer, width: number, height: number): Uint8Array {
  // Each row of raw is one byte longer than stride because its filter number comes first; out
  // holds pixels only. That is why the two buffers are indexed with different row lengths below.
  const stride = width * 3;
  const out = new Uint8Array(stride * height);
  // Picks whichever neighbour lies closest to a + b - c, with ties going to a, then b. With a =
  // 10, b = 20 and c = 15 the estimate is 15, the distances are 5, 5 and 0, and c wins.
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    // PNG defines row filters 0 to 4. Without this stop an unknown number would leave the
    // predictor at 0 and pass the row off as unfiltered.
    if (filter > 4) throw new Error(`row ${y} has filter ${filter}`);
    for (let i = 0; i < stride; i++) {
      const o = y * stride + i;
      // Three bytes back is the same colour channel of the pixel to the left. Neighbours beyond
      // the left or top edge count as 0.
      const a = i >= 3 ? out[o - 3] : 0;
      // Neighbours are read from out, not raw, since the filters predict from restored bytes. Rows
      // and bytes must therefore be restored in order, top to bottom and left to right.
      const b = y > 0 ? out[o - stride] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) predictor = paeth(a, b, i >= 3 && y > 0 ? out[o - stride - 3] : 0);
      // Filter arithmetic is modulo 256, so a stored 250 with a predictor of 10 gives 260, which
      // the mask turns into 4.
      out[o] = (raw[y * (stride + 1) + 1 + i] + predictor) & 0xff;
    }
  }
  return out;
}

/** The app's own readings of the aliases, enough to check what the seed sends. */
const typeOf = (p: Json) => p.providerType ?? p.provider_type ?? p.type;
/**
 * The ?? operator moves on to the next alias for null as well as for a missing field.
 */
const cityOf = (p: Json) => p.city ?? p.cityId;
/**
 * Only a real boolean true under one of the keys counts; the text 'true' or the number 1 does not.
 */
const isTrue = (p: Json, ...keys: string[]) => keys.some((k) => p[k] === true);
/**
 * The first list that is neither null nor missing wins, even when it is empty, and the
 * single-picture fields are added after it. The Set drops repeats but keeps first-seen order:
 * photos ['a', 'b'] with imageUrl 'a' gives ['a', 'b'].
 */
const picturesOf = (p: Json): string[] => {
  const list = [p.photos, p.photoUrlsJson, p.photoPathsJson].find(
    (v) => v !== undefined && v !== null,
  );
  const single = ['imageUrl', 'photoUrl', 'logoUrl', 'coverImageUrl', 'photo']
    .map((k) => p[k])
    .filter((v) => typeof v === 'string');
  // A list field holding something other than an array adds nothing, so spreading cannot break a
  // string into letters.
  return [...new Set([...(Array.isArray(list) ? list : []), ...single] as string[])];
};

describe('the seeded directory', () => {
  it('covers every city with every type, with sponsored, 24-hour and verified providers', async () => {
    const providers = await allProviders();
    expect(providers.length).toBeGreaterThanOrEqual(150);
    // Checks the full grid of cities and types, so one missing pair fails even if that city and
    // that type both occur elsewhere.
    for (const city of CITY_NAMES) {
      for (const type of TYPE_KEYS) {
        expect(providers.some((p) => cityOf(p) === city && typeOf(p) === type)).toBe(true);
      }
    }
    expect(
      providers.filter((p) => isTrue(p, 'isSponsored', 'is_sponsored')).length,
    ).toBeGreaterThan(10);
    expect(
      providers.some(
        (p) => typeOf(p) === 'pharmacy' && isTrue(p, 'is24Hours', 'is_24_hours', 'is24h'),
      ),
    ).toBe(true);
    expect(
      providers.some((p) => (p.verificationStatus ?? p.verification_status) === 'verified'),
    ).toBe(true);
  });

  it('uses every spelling the app reads', async () => {
    const providers = await allProviders();
    // Passes when at least one provider in the gathered listing meets the test; the spellings need
    // not occur together on the same provider unless one test names both.
    const someHave = (test: (p: Json) => boolean) => expect(providers.some(test)).toBe(true);
    someHave((p) => Array.isArray(p.photos));
    someHave((p) => Array.isArray(p.photoUrlsJson));
    someHave((p) => Array.isArray(p.photoPathsJson));
    someHave((p) => typeof p.imageUrl === 'string' && typeof p.logoUrl === 'string');
    someHave(
      (p) => typeof p.contactJson === 'object' && p.contactJson !== null && p.phone === undefined,
    );
    someHave((p) => typeof p.id === 'number');
    someHave((p) => typeof p.googleRating === 'string' && typeof p.reviewCount === 'string');
    someHave((p) => p.city === undefined && typeof p.cityId === 'string');
    // A provider without pictures has to exist too, so that the empty case is part of the seed.
    someHave((p) => picturesOf(p).length === 0);
    someHave((p) => picturesOf(p).some((u) => u.startsWith('http://')));
    someHave((p) => picturesOf(p).some((u) => u.startsWith('/media/')));
    // Differs from the check before it by the missing leading slash, which makes this a second
    // relative form for a client to resolve.
    someHave((p) => picturesOf(p).some((u) => u.startsWith('media/')));
    // The number may sit on the provider or inside contactJson. A provider with neither becomes an
    // empty string, which matches none of the three formats below.
    const phones = providers.map((p) =>
      String(p.phone ?? (p.contactJson as Json | undefined)?.phone ?? ''),
    );
    expect(phones.some((t) => t.startsWith('+968 '))).toBe(true);
    expect(phones.some((t) => /^968\d+$/.test(t))).toBe(true);
    expect(phones.some((t) => t.includes('-'))).toBe(true);
  });

  it('serves every picture it names as a PNG, resolving relative paths against the server', async () => {
    // The first 40 providers are enough for the check and keep the number of one-at-a-time
    // downloads bounded.
    const providers = (await allProviders()).slice(0, 40);
    // Absolute addresses stay as they are. Both '/media/x.png' and 'media/x.png' lose any leading
    // slash and are joined to the origin, so they end up as the same URL.
    const urls = providers
      .flatMap(picturesOf)
      .map((u) => (u.startsWith('http') ? u : `${server.origin}/${u.replace(/^\//, '')}`));
    expect(urls.length).toBeGreaterThan(20);
    for (const url of urls) {
      const answer = await fetch(url);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG spell its name in ASCII; byte 0 is 137, which is not ASCII, so it is
      // left out of the text comparison.
      expect(
        Buffer.from(await answer.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    expectFailure(await server.call('/media/providers/9999-1.png'), 404);
  });

  it('draws pictures as valid 16:9 PNGs, sharp across a phone at twice its points or more', async () => {
    // Everything before 'media/' is cut off, so absolute and relative spellings alike become a
    // path that is fetched from the test server.
    const files = (await allProviders())
      .flatMap(picturesOf)
      .slice(0, 4)
      .map((u) => u.replace(/^.*?\/?media\//, '/media/'));
    for (const file of files) {
      const png = Buffer.from(await (await fetch(server.origin + file)).arrayBuffer());
      expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
      const chunks: { type: string; data: Buffer }[] = [];
      // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, the data
      // and a 4-byte checksum, hence the step of 12 + length. An IHDR with 13 data bytes takes 25,
      // putting the next chunk at offset 33.
      for (let at = 8; at < png.length;) {
        const length = png.readUInt32BE(at);
        // The checksum covers type and data but not the length field, so this slice starts four
        // bytes into the chunk.
        const typed = png.subarray(at + 4, at + 8 + length);
        expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
        chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) });
        at += 12 + length;
      }
      expect(chunks[0].type).toBe('IHDR');
      expect(chunks.at(-1)!.type).toBe('IEND');
      const header = chunks[0].data;
      const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
      expect([header[8], header[9]]).toEqual([8, 2]); // 8-bit RGB
      expect(width).toBeGreaterThanOrEqual(390 * 2);
      // Two digits of precision allow a difference below 0.005, which leaves room for a height
      // rounded to whole pixels.
      expect(width / height).toBeCloseTo(16 / 9, 2);
      // The IDAT chunks are pieces of a single zlib stream, so they have to be joined in file
      // order before inflating.
      const raw = inflateSync(
        Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
      );
      // The extra byte per row is the filter number; an exact match shows that no row is cut short
      // or left over.
      expect(raw.length).toBe((width * 3 + 1) * height);
      const pixels = unfilter(raw, width, height);
      const at = (x: number, y: number) =>
        pixels.subarray((y * width + x) * 3, (y * width + x) * 3 + 3).join();
      // Sky above, ground below, and a handful of flat colours: a drawing, not noise.
      expect(at(0, 0)).toBe(at(width - 1, 0));
      expect(at(0, height - 1)).not.toBe(at(0, 0));
      const colours = new Set<string>();
      // Samples one pixel in 97. The step is a multiple of 3, so every slice starts on a red byte
      // and never mixes two pixels.
      for (let i = 0; i < pixels.length; i += 3 * 97) colours.add(pixels.subarray(i, i + 3).join());
      expect(colours.size).toBeGreaterThanOrEqual(4);
      expect(colours.size).toBeLessThanOrEqual(6);
      expect(colours).toContain('255,255,255');
    }
  });

  it('is the same after a reset', async () => {
    // The listing must be read before the reset to have something to compare; equality then needs
    // the seed to give the same ids, order and values each time.
    const before = await server.api('/providers?limit=50');
    await server.reset();
    expect((await server.api('/providers?limit=50')).body).toEqual(before.body);
  });
});

describe('GET /providers', () => {
  it.each([
    ['city', 'city=Nizwa', (p: Json) => cityOf(p) === 'Nizwa'],
    ['type', 'type=dental_clinic', (p: Json) => typeOf(p) === 'dental_clinic'],
    ['24 hours', 'hours=24h', (p: Json) => isTrue(p, 'is24Hours', 'is_24_hours', 'is24h')],
    ['sponsored', 'sponsored=true', (p: Json) => isTrue(p, 'isSponsored', 'is_sponsored')],
    [
      '24-hour pharmacies',
      'type=pharmacy&hours=24h',
      (p: Json) => typeOf(p) === 'pharmacy' && isTrue(p, 'is24Hours', 'is_24_hours', 'is24h'),
    ],
  ])('filters by %s', async (_case, query, test) => {
    const answer = await server.api(`/providers?limit=30&page=1&${query}`);
    expect(answer.status).toBe(200);
    // An empty array satisfies every(), so this line keeps a filter that finds nothing from
    // passing.
    expect(answer.body.data.length).toBeGreaterThan(0);
    expect(answer.body.data.every(test)).toBe(true);
  });

  it('pages through the listing without overlap', async () => {
    const first = await server.api('/providers?limit=10&page=1');
    const second = await server.api('/providers?limit=10&page=2');
    expect(first.body.data).toHaveLength(10);
    // Some providers carry numeric ids and others text, so both pages are compared as strings.
    const ids = new Set(first.body.data.map((p: Json) => String(p.id)));
    expect(second.body.data.some((p: Json) => ids.has(String(p.id)))).toBe(false);
    // The total describes the whole directory, not the ten entries on the page.
    expect(first.body.total).toBeGreaterThanOrEqual(150);
  });

  // Several of these would slip through a plain Number() call: '1e3' becomes 1000 and 400 nines
  // become Infinity. The limit has to be judged by how it is written as well as by its value.
  it.each([
    ['a zero limit', 'limit=0', 'limit must be'],
    ['a limit in letters', 'limit=abc', 'limit must be'],
    ['a limit in exponent form', 'limit=1e3', 'limit must be'],
    ['a 400-digit limit', `limit=${'9'.repeat(400)}`, 'limit must be'],
    ['a negative page', 'page=-1', 'page must be'],
    ['an unknown city', 'city=Atlantis', 'city must be one of'],
    ['an unknown type', 'type=spa', 'type must be one of'],
    ['other opening hours', 'hours=12h', 'hours must be 24h'],
  ])('refuses %s', async (_case, query, fragment) => {
    expectProblem(await server.api(`/providers?${query}`), 400, fragment);
  });
});

describe('GET /providers/:id', () => {
  // Clients must cope with both shapes, so one known id is pinned to each: 1002 arrives wrapped
  // and 1001 bare.
  it('answers some providers in a "data" envelope and others bare', async () => {
    const wrapped = await server.api('/providers/1002');
    const bare = await server.api('/providers/1001');
    expect(String(wrapped.body.data.id)).toBe('1002');
    expect(String(bare.body.id)).toBe('1001');
    expect(bare.body.data).toBeUndefined();
  });

  // An id that could not belong to any provider is answered as not found, not as a bad request.
  it.each([
    ['a number outside the directory', '0'],
    ['a word', 'nope'],
    ['a very long id', 'x'.repeat(150)],
    ['an injection attempt', '1001%20OR%201=1'],
  ])('answers 404 JSON for %s', async (_case, id) => {
    expectFailure(await server.api(`/providers/${id}`), 404);
  });
});

describe('GET /search/autocomplete', () => {
  // The cases cover a type word, a short fragment in capitals that must find 'Iranian', an Arabic
  // word, and two words that narrow by type and city together.
  it.each([
    ['dental', (p: Json) => typeOf(p) === 'dental_clinic'],
    ['IR', (p: Json) => String(p.name).includes('Iranian')],
    ['صيدلية', (p: Json) => typeOf(p) === 'pharmacy'],
    ['pharmacy Salalah', (p: Json) => typeOf(p) === 'pharmacy' && cityOf(p) === 'Salalah'],
  ])('finds "%s"', async (q, test) => {
    const answer = await server.api(`/search/autocomplete?q=${encodeURIComponent(q)}&limit=8`);
    expect(answer.status).toBe(200);
    expect(answer.body.providers.length).toBeGreaterThan(0);
    expect(answer.body.providers.every(test)).toBe(true);
    // The total may exceed the number of providers returned, because the limit cuts the list. It
    // arrives as text here, so it is converted before comparing.
    expect(Number(answer.body.total)).toBeGreaterThanOrEqual(answer.body.providers.length);
    expect(typeof answer.body.total).toBe('string');
  });

  it('applies the city and type filters and honours the limit', async () => {
    const answer = await server.api('/search/autocomplete?q=al&limit=3&city=Muscat&type=clinic');
    expect(answer.body.providers.length).toBeLessThanOrEqual(3);
    expect(
      answer.body.providers.every((p: Json) => cityOf(p) === 'Muscat' && typeOf(p) === 'clinic'),
    ).toBe(true);
  });

  it('returns nothing for an unknown word and refuses a missing q', async () => {
    expect((await server.api('/search/autocomplete?q=zzzzqqq')).body).toMatchObject({
      providers: [],
      total: '0',
    });
    expectProblem(await server.api('/search/autocomplete?limit=8'), 400, 'q is required');
  });
});

describe('GET /search/nearby', () => {
  const muscat = 'lat=23.588&lng=58.3829';

  it('lists providers inside the radius, nearest first', async () => {
    const answer = await server.api(`/search/nearby?${muscat}&radius=5000&limit=30`);
    const distances = answer.body.providers.map((p: Json) => p.distanceMeters as number);
    expect(distances.length).toBeGreaterThan(0);
    expect(distances.every((d: number) => d <= 5000)).toBe(true);
    // The copy matters because sort works in place and would otherwise reorder the array it is
    // compared with. The numeric comparator is needed since the default sort orders as text,
    // placing 1000 before 200.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // Totals are compared instead of list lengths, so the limits on the two requests cannot hide
    // the difference.
    const wider = await server.api(`/search/nearby?${muscat}&radius=50000&limit=100`);
    expect(wider.body.total).toBeGreaterThan(answer.body.total);
  });

  it('filters by type and finds nothing in the open sea', async () => {
    const typed = await server.api(`/search/nearby?${muscat}&radius=20000&type=pharmacy`);
    expect(typed.body.providers.every((p: Json) => typeOf(p) === 'pharmacy')).toBe(true);
    expect((await server.api('/search/nearby?lat=20&lng=65')).body.providers).toEqual([]);
  });

  // Every row writes the same point in another way: 2.3588e1 is 23.588 and 5838.29E-2 is 58.3829.
  // The plus sign is sent as %2B because a bare + in a query string decodes to a space.
  it.each([
    ['as a phone reports them, to 14 decimals', 'lat=23.58800000000001&lng=58.38290000000001'],
    ['with more digits than a double keeps', 'lat=23.5880000000000000000001&lng=58.3829'],
    ['with an exponent', 'lat=2.3588e1&lng=5838.29E-2'],
    ['with a plus sign', 'lat=%2B23.588&lng=58.3829'],
  ])('reads coordinates %s', async (_case, query) => {
    const answer = await server.api(`/search/nearby?${query}&radius=5000&limit=30`);
    expect(answer.status).toBe(200);
    // The request on the right leaves out radius and limit, so equality also requires the defaults
    // to give the same answer as 5000 and 30.
    expect(answer.body).toEqual((await server.api(`/search/nearby?${muscat}`)).body);
  });

  it('reads any number in range, at the edges too', async () => {
    // Latitude -90 and longitude 180 are valid, so the bounds are inclusive; '.5' and '-0' show
    // that unusual but numeric spellings are accepted.
    for (const query of ['lat=37.42199833333333&lng=-122.084', 'lat=-90&lng=180', 'lat=.5&lng=-0'])
      expect((await server.api(`/search/nearby?${query}`)).status).toBe(200);
  });

  // Number() would read '0x10' as 16 and '1e400' as Infinity, yet both must be refused. Longitude
  // -180.0000001 lies just past the bound.
  it.each([
    ['lng=58', 'lat is required'],
    ['lat=123&lng=58', 'lat must be a number'],
    ['lat=NaN&lng=58', 'lat must be a number'],
    ['lat=Infinity&lng=58', 'lat must be a number'],
    ['lat=0x10&lng=58', 'lat must be a number'],
    ['lat=23,5&lng=58', 'lat must be a number'],
    ['lat=23.5&lng=-180.0000001', 'lng must be a number'],
    ['lat=1e400&lng=58', 'lat must be a number'],
    [`${muscat}&radius=0`, 'radius must be'],
  ])('refuses %s', async (query, fragment) => {
    expectProblem(await server.api(`/search/nearby?${query}`), 400, fragment);
  });
});

describe('GET /providers/:id/availability', () => {
  // Asks provider by provider and stops at the first with in-person slots in the next 14 days, so
  // the tests need no fixed id. If none has any, it throws, which fails the test with a clear
  // message.
  async function withRules(): Promise<{ id: string; slots: Json[] }> {
    for (const p of await allProviders()) {
      const answer = await server.api(
        `/providers/${p.id}/availability?days=14&appointmentMode=in_person`,
      );
      if (answer.body.hasAvailabilityRules && answer.body.slots.length > 0)
        return { id: String(p.id), slots: answer.body.slots };
    }
    throw new Error('no provider publishes slots');
  }

  it('publishes slots for the next 14 days for some providers and none for others', async () => {
    const { slots } = await withRules();
    const dates = slots.map((s) => s.date as string);
    // ISO dates sort as text in calendar order. 4 to 17 March is 14 days counting both ends, and
    // checking just the first and last slot relies on the slots arriving in date order.
    expect(dates[0] >= '2025-03-04').toBe(true);
    expect(dates[dates.length - 1] <= '2025-03-17').toBe(true);
    expect(slots[0]).toEqual({
      date: expect.any(String),
      startTime: expect.stringMatching(/^\d\d:\d\d$/),
      endTime: expect.stringMatching(/^\d\d:\d\d$/),
      appointmentMode: 'in_person',
    });

    const answers = await Promise.all(
      (await allProviders()).slice(0, 30).map((p) => server.api(`/providers/${p.id}/availability`)),
    );
    expect(
      answers.some((a) => a.body.hasAvailabilityRules === false && a.body.slots.length === 0),
    ).toBe(true);
  });

  it('keeps slots per appointment mode', async () => {
    const { id } = await withRules();
    const modes: string[] = (await server.api(`/providers/${id}/availability`)).body
      .appointmentModes;
    // The provider found must leave out at least one of these four modes, or there would be
    // nothing to ask for.
    const missing = ['in_person', 'online', 'phone', 'home_visit'].find((m) => !modes.includes(m))!;
    const answer = await server.api(
      `/providers/${id}/availability?days=14&appointmentMode=${missing}`,
    );
    // Rules stay reported as present although the list is empty, which separates 'nothing in this
    // mode' from a provider that publishes no availability at all.
    expect(answer.body).toMatchObject({ hasAvailabilityRules: true, slots: [] });
  });

  // A known provider with a bad query gives 400, while an unknown provider with a valid query
  // gives 404.
  it.each([
    ['1001', 'appointmentMode=teleport', 400],
    ['1001', 'days=365', 400],
    ['9999', 'days=14', 404],
  ])('refuses provider %s with %s', async (id, query, status) => {
    expect((await server.api(`/providers/${id}/availability?${query}`)).status).toBe(status);
  });
});
