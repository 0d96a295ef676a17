// The maker's web hosts: the pages the app trusts with the access token and whose signals it acts on.
// They are the web-page host settings plus VITE_EXTRA_WEB_HOSTS (addresses separated by commas or blanks).
import { VexaConfig } from '../../../config/vexa_config';

function extraHosts(): string[] {
  let raw: unknown;
  try {
    raw = (import.meta.env ?? {}).VITE_EXTRA_WEB_HOSTS;
  } catch {
    raw = undefined;
  }
  return typeof raw === 'string' ? raw.split(/[\s,]+/).filter((h) => h !== '') : [];
}

/** Every configured host address (as written in the settings). */
export function makerWebHosts(): string[] {
  return [
    VexaConfig.marketingWebHost,
    VexaConfig.passwordSite,
    VexaConfig.payingMemberSite,
    VexaConfig.orderWebHost,
    VexaConfig.promotionWebHost,
    VexaConfig.routeMapWebHost,
    VexaConfig.shareWebHost,
    ...extraHosts(),
  ];
}

function pageBase(): string {
  if (typeof document !== 'undefined' && document.baseURI) return document.baseURI;
  if (typeof location !== 'undefined' && location.href) return location.href;
  return 'http://localhost/';
}

function parse(url: string, base: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/**
 * True when the address is a web page on one of the hosts: same scheme, host and port, and a path inside
 * the host's path (a host may be a path prefix such as "https://h5.example.com/app/").
 */
export function isOnHosts(url: string, hosts: readonly string[], base = pageBase()): boolean {
  const page = parse(url, base);
  if (!page || (page.protocol !== 'https:' && page.protocol !== 'http:')) return false;
  return hosts.some((h) => {
    const host = parse(h, base);
    if (!host || host.origin !== page.origin) return false;
    const dir = host.pathname.endsWith('/') ? host.pathname : `${host.pathname}/`;
    return page.pathname === dir.slice(0, -1) || page.pathname.startsWith(dir);
  });
}

/**
 * Whether the web page screen may load the address: HTTPS pages, and plain HTTP only on the configured
 * hosts (the development stand-in). Every other scheme is refused.
 */
export function isLoadableWebAddress(url: string, base = pageBase()): boolean {
  const page = parse(url.trim(), base);
  if (!page) return false;
  if (page.protocol === 'https:') return true;
  return page.protocol === 'http:' && isOnHosts(page.href, makerWebHosts(), base);
}

/** True when the address is a page of the maker's web hosts. */
export function isMakerWebPage(url: string): boolean {
  return isOnHosts(url, makerWebHosts());
}

/** An address fit for the log: no query, no fragment, no user info. */
export function urlForLog(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:)(\/\/)?([^?#]*)/.exec(url.trim());
  if (!m) return '';
  const rest = (m[3] ?? '').replace(/^[^/@]*@/, '');
  return `${m[1]}${m[2] ?? ''}${rest}`;
}
