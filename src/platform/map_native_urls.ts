// The map settings' addresses.

/** On the phone only absolute HTTP(S) addresses lead anywhere: a relative one counts as not set. */
export function usableUrl(url: string, native: boolean): string {
  const u = url.trim();
  if (!u) return '';
  return native && !/^https?:\/\//i.test(u) ? '' : u;
}
