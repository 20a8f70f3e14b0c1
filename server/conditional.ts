// Entity tags and conditional GETs: whether a client's If-None-Match names the answer it would get.

/** The opaque part of an entity tag: weak comparison ignores the W/ prefix, as If-None-Match requires. */
const opaque = (tag: string): string => tag.trim().replace(/^W\//, '');

export const isWeak = (etag: string): boolean => etag.startsWith('W/');

/** True when `header` (a list of tags, or "*") matches `etag` by weak comparison. */
export function noneMatchHits(header: string | undefined, etag: string | null): boolean {
  if (!header || !etag) return false;
  if (header.trim() === '*') return true;
  const want = opaque(etag);
  return (header.match(/(?:W\/)?"[^"]*"/g) ?? []).some((t) => opaque(t) === want);
}

export interface FileFacts {
  path: string;
  size: number;
  mtimeMs: number;
}

/** A strong tag of a file as it is on disk: another build changes its size or time. */
export const fileTag = (file: FileFacts): string =>
  `"${file.size.toString(36)}-${Math.floor(file.mtimeMs).toString(36)}"`;
