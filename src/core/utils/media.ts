import { Config } from '@/core/config';

export interface MediaOrigins {
  apiOrigin: string;
  siteOrigin: string;
}

/**
 * The backend hands out pictures as absolute addresses, as paths under the API host
 * ("/media/...", "/api/...", bare file names) or as paths of the public site. "" means no picture.
 */
export function resolveMediaUrl(
  path: string | null | undefined,
  origins: MediaOrigins = Config,
): string {
  if (!path) return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  if (path.startsWith('/media/') || path.startsWith('/api/')) return origins.apiOrigin + path;
  if (path.startsWith('/')) return origins.siteOrigin + path;
  return `${origins.apiOrigin}/${path}`;
}

/** Resolves each path in order and drops the ones that give no picture. */
export function resolveMediaUrls(
  paths: readonly string[],
  origins: MediaOrigins = Config,
): string[] {
  return paths.map((path) => resolveMediaUrl(path, origins)).filter((url) => url !== '');
}
