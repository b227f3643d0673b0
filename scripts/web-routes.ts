// Which exported HTML file answers an address, as the router's file names say. Shared by the
// web server and the service worker, so an address opens the same page online and offline.
// Pure: no file system, no node-only API (the worker gets the patterns as regular expressions).

/** The export's page for an address no route matches; its page says "Page Not Found". */
export const NOT_FOUND_PAGE = '+not-found.html';

export interface PageRoute {
  /** Tested against a URL's pathname as the WHATWG URL parser writes it (percent-encoded). */
  pattern: RegExp;
  /** The HTML file, relative to the export, with forward slashes. */
  file: string;
}

type Segment = { kind: 'static'; text: string } | { kind: 'dynamic' } | { kind: 'rest' };

const RANK = { static: 0, dynamic: 1, rest: 2 } as const;

function parseSegment(segment: string): Segment {
  if (/^\[\.\.\..+\]$/.test(segment)) return { kind: 'rest' };
  if (/^\[.+\]$/.test(segment)) return { kind: 'dynamic' };
  return { kind: 'static', text: segment };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function patternOf(segments: Segment[]): RegExp {
  if (segments.length === 0) return /^\/$/;
  const body = segments
    .map((s) =>
      s.kind === 'static'
        ? `\\/${escapeRegExp(encodeURIComponent(s.text))}`
        : s.kind === 'dynamic'
          ? '\\/[^/]+'
          : '\\/.+',
    )
    .join('');
  return new RegExp(`^${body}\\/?$`);
}

/** A plain address beats a [param], a [param] beats a [...rest], segment by segment. */
function compareSpecificity(a: Segment[], b: Segment[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const diff = RANK[a[i].kind] - RANK[b[i].kind];
    if (diff !== 0) return diff;
  }
  return b.length - a.length;
}

/**
 * The routes of an export from its HTML files ("providers/[id]/book.html"). Groups like
 * "(shell)" are not part of an address, and the export writes their pages twice (with and without
 * the group folder): the file without it wins. Files named "+…" or "_…" (the not-found page, the
 * sitemap) are no route of their own.
 */
export function pageRoutes(htmlFiles: readonly string[]): PageRoute[] {
  const byAddress = new Map<string, { file: string; segments: Segment[]; depth: number }>();
  for (const file of htmlFiles) {
    if (!file.endsWith('.html')) continue;
    const parts = file.slice(0, -'.html'.length).split('/');
    if (parts.some((p) => p.startsWith('+') || p.startsWith('_'))) continue;
    const names = parts.filter((p) => !/^\(.+\)$/.test(p));
    if (names[names.length - 1] === 'index') names.pop();
    const segments = names.map(parseSegment);
    const address = segments.map((s) => (s.kind === 'static' ? s.text : `[${s.kind}]`)).join('/');
    const known = byAddress.get(address);
    if (!known || parts.length < known.depth) {
      byAddress.set(address, { file, segments, depth: parts.length });
    }
  }
  return [...byAddress.values()]
    .sort((a, b) => compareSpecificity(a.segments, b.segments))
    .map(({ file, segments }) => ({ pattern: patternOf(segments), file }));
}

/** The page for a pathname; any address no route knows gets the not-found page and a 404. */
export function pageFor(
  pathname: string,
  routes: readonly PageRoute[],
): { file: string; status: 200 | 404 } {
  const route = routes.find((r) => r.pattern.test(pathname));
  return route ? { file: route.file, status: 200 } : { file: NOT_FOUND_PAGE, status: 404 };
}
