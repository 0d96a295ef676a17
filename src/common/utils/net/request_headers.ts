// Which host an address belongs to, and the headers each request carries for it. Headers are computed per
// request from its own address, so requests in flight together never share them.
import { CacheUtils } from '../../../config/cache_utils';
import { VexaConfig } from '../../../config/vexa_config';
import { isNativePlatform } from '../../../platform/platform_kind';

/** gateway: the product-centre data gateway; api: the maker's own APIs (parts & repair, service provider). */
export type Target = 'gateway' | 'api' | 'other';

function reference(): string {
  return typeof location !== 'undefined' && location.href ? location.href : 'http://localhost/';
}

/** The address a path is sent to: paths ("spapp/...", "/spapp/...") go to the parts and repair API. */
export function resolveUrl(path: string): string {
  if (/^[a-z][a-z\d+\-.]*:/i.test(path)) return path;
  // A base address given as a site path (development) is already a whole address.
  if (path.startsWith('/') && siteBases().some((b) => path.startsWith(b))) return path;
  // Joined to the base with one slash, so "spapp/x" and "/spapp/x" reach the same endpoint.
  const base = VexaConfig.pmsBaseUrl;
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
}

function siteBases(): string[] {
  const c = VexaConfig;
  return [c.pmsBaseUrl, c.spBaseUrl, c.gatewayBaseUrl, c.teleBaseUrl, c.passwordSite, c.payingMemberSite]
    .concat([c.marketingWebHost, c.orderWebHost, c.routeMapWebHost, c.promotionWebHost, c.shareWebHost])
    .filter((b) => b.startsWith('/'));
}

function within(url: URL, base: string): boolean {
  let b: URL;
  try {
    b = new URL(base, reference());
  } catch {
    return false;
  }
  const root = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  return url.origin === b.origin && url.pathname.startsWith(root);
}

/** The host an address (relative or absolute) belongs to, by origin and path prefix of the base settings. */
export function targetOf(path: string): Target {
  let url: URL;
  try {
    url = new URL(resolveUrl(path), reference());
  } catch {
    return 'other';
  }
  if (within(url, VexaConfig.gatewayBaseUrl)) return 'gateway';
  if (within(url, VexaConfig.pmsBaseUrl) || within(url, VexaConfig.spBaseUrl)) return 'api';
  return 'other';
}

export const RequestHeaders = {
  /**
   * Whether "user-agent" is sent. A browser refuses to set it; on the phone requests go through the native
   * HTTP stack, which can. Node (tests) can too. Tests may override it.
   */
  userAgent: undefined as boolean | undefined,

  sendsUserAgent(): boolean {
    if (RequestHeaders.userAgent !== undefined) return RequestHeaders.userAgent;
    return isNativePlatform() || typeof document === 'undefined';
  },

  /**
   * The headers chosen for an address: the gateway gets only its user name and token; the maker's APIs get
   * "token2" (and "user-agent"); other hosts get no credentials. The auth interceptor adds the access token,
   * brand and dealer for the maker's APIs.
   */
  forUrl(path: string): Record<string, string> {
    const target = targetOf(path);
    if (target === 'gateway') return { userName: VexaConfig.gatewayUserName, token: VexaConfig.gatewayToken };
    const headers: Record<string, string> = {};
    if (target === 'api') headers['token2'] = CacheUtils.getToken2() ?? '';
    if (RequestHeaders.sendsUserAgent()) headers['user-agent'] = 'web';
    return headers;
  },
};

/** An address as it may be written to the log: no query, no fragment, no user information. */
export function logPath(url: string): string {
  const bare = url.split(/[?#]/, 1)[0] ?? '';
  return bare.replace(/^([a-z][a-z\d+\-.]*:\/\/)[^/@]*@/i, '$1');
}
