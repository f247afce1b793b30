/**
 * Conditional GET: whether a client's copy is still the current one, so the answer can be a
 * bodiless 304. `If-None-Match` is compared weakly, as HTTP says for it (a `W/` prefix on either
 * side does not matter); `If-Modified-Since` counts only when no `If-None-Match` was sent.
 */

/** Whether `header` (the request's If-None-Match) names `etag`, or is `*`. */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const wanted = opaque(etag);
  for (const part of header.split(',')) {
    const tag = part.trim();
    if (tag === '*' || (tag !== '' && opaque(tag) === wanted)) return true;
  }
  return false;
}

function opaque(tag: string): string {
  return tag.startsWith('W/') ? tag.slice(2) : tag;
}

/**
 * Whether the client's copy, dated by If-Modified-Since, is at least as new as the file
 * (HTTP dates count whole seconds). An unreadable date means no condition.
 */
export function unmodifiedSince(header: string | undefined, modifiedMs: number): boolean {
  if (header === undefined) return false;
  const since = Date.parse(header);
  if (Number.isNaN(since)) return false;
  return Math.floor(modifiedMs / 1000) * 1000 <= since;
}

/** Whether a request's validators say its copy is current (If-None-Match first). */
export function isNotModified(
  headers: { readonly 'if-none-match'?: string; readonly 'if-modified-since'?: string },
  etag: string,
  modifiedMs?: number,
): boolean {
  if (headers['if-none-match'] !== undefined)
    return matchesIfNoneMatch(headers['if-none-match'], etag);
  return modifiedMs !== undefined && unmodifiedSince(headers['if-modified-since'], modifiedMs);
}
