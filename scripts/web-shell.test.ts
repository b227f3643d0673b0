import { withPagesPreload } from './web-shell';

describe("a page's HTML asks for the pages' chunk", () => {
  const chunk = '/_expo/static/js/web/pages-abc123.js';
  const page = '<html><head><title>x</title></head><body></body></html>';

  it('once in its head, however often the step runs over the same export', () => {
    const once = withPagesPreload(page, chunk);
    expect(once).toContain(`<link rel="preload" href="${chunk}" as="script"/></head>`);
    expect(withPagesPreload(once, chunk)).toBe(once);
  });
});
