import { resolveMediaUrl, resolveMediaUrls } from './media';

const origins = { apiOrigin: 'https://api.test', siteOrigin: 'https://site.test' };

describe('resolveMediaUrl', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['/media/p/1.jpg', 'https://api.test/media/p/1.jpg'],
    ['/api/files/1', 'https://api.test/api/files/1'],
    ['/uploads/1.jpg', 'https://site.test/uploads/1.jpg'],
    ['/mediafile.jpg', 'https://site.test/mediafile.jpg'],
    ['uploads/1.jpg', 'https://api.test/uploads/1.jpg'],
    // Prefix tests are case-sensitive.
    ['HTTPS://cdn.test/a.jpg', 'https://api.test/HTTPS://cdn.test/a.jpg'],
    ['/Media/a.jpg', 'https://site.test/Media/a.jpg'],
  ])('%p gives %p', (path, expected) => {
    expect(resolveMediaUrl(path, origins)).toBe(expected);
  });

  it('resolves a list in order and drops the empty entries', () => {
    expect(resolveMediaUrls(['b.jpg', '', '/x.png', 'https://c.test/c'], origins)).toEqual([
      'https://api.test/b.jpg',
      'https://site.test/x.png',
      'https://c.test/c',
    ]);
  });
});
