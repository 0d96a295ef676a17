// The map settings' addresses.

/**
 * On the phone only absolute HTTPS addresses lead anywhere: a relative one points into the app's own
 * files and an http:// one is blocked by the web view (cleartext), so both count as not set.
 */
export function usableUrl(url: string, native: boolean): string {
  const u = url.trim();
  if (!u) return '';
  return native && !/^https:\/\//i.test(u) ? '' : u;
}
