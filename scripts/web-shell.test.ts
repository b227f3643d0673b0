import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mainScripts, seedDrawnPages, withMainAfterPaint, withPagesPreload } from './web-shell';

describe("a page's HTML asks for the pages' chunk", () => {
  const chunk = '/_expo/static/js/web/pages-abc123.js';
  const page = '<html><head><title>x</title></head><body></body></html>';

  it('once in its head, however often the step runs over the same export', () => {
    const once = withPagesPreload(page, chunk);
    expect(once).toContain(`<link rel="preload" href="${chunk}" as="script"/></head>`);
    expect(withPagesPreload(once, chunk)).toBe(once);
  });
});

describe("a page's main scripts start once it has painted", () => {
  const a = '/_expo/static/js/web/index-aaa.js';
  const b = '/_expo/static/js/web/other-bbb.js';
  const exported = `<html><head><link rel="preload" href="/x.js" as="script"/></head><body><div id="root"></div><script src="${a}" defer></script><script src="${b}" defer></script>\n</body></html>`;

  /** Runs the page's loader against a document that only records what it is given. */
  function runLoader(html: string, visibilityState: 'visible' | 'hidden') {
    const added: { src: string; async: boolean; defer: boolean }[] = [];
    const frames: (() => void)[] = [];
    const document = {
      visibilityState,
      createElement: () => ({ src: '', async: true, defer: false }),
      body: { appendChild: (e: (typeof added)[number]) => added.push(e) },
    };
    const code = /<script>(\(function\(s\)[^]*?)<\/script>/.exec(html)![1];
    new Function('document', 'requestAnimationFrame', code)(document, (f: () => void) =>
      frames.push(f),
    );
    const frame = () => frames.shift()!();
    return { added, frame };
  }

  it('inserts them in their order, deferred, after the second frame, and says which they are', () => {
    const html = withMainAfterPaint(exported);
    expect(html).not.toContain('<script src=');
    expect(html).toContain('<link rel="preload" href="/x.js" as="script"/>');
    expect(mainScripts(html)).toEqual([a, b]);
    expect(mainScripts(exported)).toEqual([a, b]);
    expect(withMainAfterPaint(html)).toBe(html);

    const { added, frame } = runLoader(html, 'visible');
    frame();
    expect(added).toEqual([]);
    frame();
    expect(added).toEqual([
      { src: a, async: false, defer: true },
      { src: b, async: false, defer: true },
    ]);
  });

  it('in a page out of sight, which paints nothing, at once', () => {
    expect(runLoader(withMainAfterPaint(exported), 'hidden').added).toHaveLength(2);
  });
});

describe('the pages get the featured list they were drawn with', () => {
  const drawn =
    '<html><head></head><body><div data-testid="featured-carousel"></div></body></html>';
  const undrawn =
    '<html><head></head><body><div data-testid="featured-loading"></div></body></html>';
  const files = ['index.html', 'notifications.html', 'search.html'];

  function exportDir() {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    writeFileSync(join(dir, 'index.html'), drawn);
    // The home page lies under a page opened above it, in its HTML too.
    writeFileSync(join(dir, 'notifications.html'), drawn);
    writeFileSync(join(dir, 'search.html'), undrawn);
    return dir;
  }
  const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');

  it('only the pages drawn with it; without a list every page stays as it was', () => {
    const dir = exportDir();
    expect(seedDrawnPages(dir, files, join(dir, 'missing.json'))).toBe(0);
    expect(seedDrawnPages(dir, files, undefined)).toBe(0);
    expect(read(dir, 'index.html')).toBe(drawn);

    const seed = join(dir, 'seed.json');
    writeFileSync(seed, '{"data":[{"id":"1","name":"Clinic"}]}');
    seedDrawnPages(dir, files, seed);
    for (const file of ['index.html', 'notifications.html']) {
      expect(read(dir, file)).toContain('<script type="application/json" id="featured-seed">');
    }
    // Drawn without it, it would not hydrate with it.
    expect(read(dir, 'search.html')).toBe(undrawn);
  });
});
