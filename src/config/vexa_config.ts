// Build settings: read once from the build's environment (VITE_*), with development defaults that point at
// the local stand-in. This is the one place where default values of addresses, user names and tokens live.

/** The defaults of every setting, keyed by its environment name (listed in .env.example). */
const DEFAULTS = {
  /** App version sent as "appVersion" in every common request map. */
  VITE_APP_VERSION: '22',
  /** "true" decodes replies on the calling thread instead of a background worker. */
  VITE_DRIVER_TEST: 'false',
  /** Parts and repair system API (production path ends in "/api/"); relative "spapp/..." paths go here. */
  VITE_PMS_BASE_URL: '/stand/pms/',
  /** Service-provider API (production path ends in "serviceApi/"). */
  VITE_SP_BASE_URL: '/stand/sp/',
  /** Product-centre data gateway (production path ends in "/api/dataGateway/productCenter/"). */
  VITE_GATEWAY_BASE_URL: '/stand/gateway/',
  /** The gateway's fixed "userName" header. */
  VITE_GATEWAY_USER_NAME: 'zv_spapp',
  /** The gateway's fixed "token" header: 32 upper-case hexadecimal characters. */
  VITE_GATEWAY_TOKEN: '0D5E6A1C9B3F47E28A61C0B4D7E9F312',
  /** Vehicle-telematics service. */
  VITE_TELE_BASE_URL: '/stand/tele/',
  /** Telematics access token (query value "token"): 32 lower-case hexadecimal characters. */
  VITE_TELE_TOKEN: '5b2e9d0c7a4f41e8b6d3c1a09f8e7d65',
  /** Password pages ("retrieve/main.do", "passwordModify.do"). */
  VITE_PASSWORD_SITE: '/stand/web/',
  /** Paid-member ("black card") page ("payingmember/"). */
  VITE_PAYING_MEMBER_SITE: '/stand/web/',
  /** Marketing web host of the agreement pages ("customerMarketingPlatform/#/protocol"). */
  VITE_MARKETING_WEB_HOST: '/stand/web/',
  /** Out-of-warranty order pages ("mobileServiceOrder/..."). */
  VITE_ORDER_WEB_HOST: '/stand/web/',
  /** Shipment route map page. */
  VITE_ROUTE_MAP_WEB_HOST: '/stand/web/',
  /** Promotion pages ("promotion/#/"). */
  VITE_PROMOTION_WEB_HOST: '/stand/web/',
  /** Referral share pages ("shareCars/..."). */
  VITE_SHARE_WEB_HOST: '/stand/web/',
  /** Dealer id (four digits) sent by the new-order form for a user without a station. */
  VITE_FALLBACK_DEALER_ID: '1000',
  /** Largest video the upload road sends, in MB. */
  VITE_MAX_VIDEO_MB: '100',
} as const;

export type SettingName = keyof typeof DEFAULTS;

let cache: Map<SettingName, string> | null = null;

function env(): Record<string, unknown> {
  try {
    return (import.meta.env ?? {}) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** One setting's text: the environment's value when it is a non-empty text, else the default. */
export function setting(name: SettingName): string {
  cache ??= new Map();
  let value = cache.get(name);
  if (value === undefined) {
    const given = env()[name];
    value = typeof given === 'string' && given.trim() !== '' ? given.trim() : DEFAULTS[name];
    cache.set(name, value);
  }
  return value;
}

/** An address setting, always ending in "/" so that a prefix test cannot match a longer host name. */
function base(name: SettingName): string {
  const v = setting(name);
  return v.endsWith('/') ? v : `${v}/`;
}

/** Forgets the values read so far (tests that change the environment). */
export function resetSettingsForTest(): void {
  cache = null;
}

export class VexaConfig {
  /** The app's version text ("22"). */
  static get fallbackDealerId(): string {
    const v = setting('VITE_FALLBACK_DEALER_ID').trim();
    return /^\d{4}$/.test(v) ? v : '1000';
  }

  /** Largest video upload in bytes (the setting in MB; 100 when it is no positive number). */
  static get maxVideoBytes(): number {
    const mb = Number(setting('VITE_MAX_VIDEO_MB'));
    return (Number.isFinite(mb) && mb > 0 ? mb : 100) * 1024 * 1024;
  }

  static get appVersion(): string {
    return setting('VITE_APP_VERSION');
  }

  /** Replies are decoded on the calling thread when set; false in the build. */
  static get isDriverTest(): boolean {
    return setting('VITE_DRIVER_TEST') === 'true';
  }

  // Base addresses and web hosts. Each ends in "/"; paths are appended without a leading "/".
  static get pmsBaseUrl(): string {
    return base('VITE_PMS_BASE_URL');
  }
  static get spBaseUrl(): string {
    return base('VITE_SP_BASE_URL');
  }
  static get gatewayBaseUrl(): string {
    return base('VITE_GATEWAY_BASE_URL');
  }
  static get teleBaseUrl(): string {
    return base('VITE_TELE_BASE_URL');
  }
  static get passwordSite(): string {
    return base('VITE_PASSWORD_SITE');
  }
  static get payingMemberSite(): string {
    return base('VITE_PAYING_MEMBER_SITE');
  }
  static get marketingWebHost(): string {
    return base('VITE_MARKETING_WEB_HOST');
  }
  static get orderWebHost(): string {
    return base('VITE_ORDER_WEB_HOST');
  }
  static get routeMapWebHost(): string {
    return base('VITE_ROUTE_MAP_WEB_HOST');
  }
  static get promotionWebHost(): string {
    return base('VITE_PROMOTION_WEB_HOST');
  }
  static get shareWebHost(): string {
    return base('VITE_SHARE_WEB_HOST');
  }

  // Fixed credentials of outside services; never written to the log.
  static get gatewayUserName(): string {
    return setting('VITE_GATEWAY_USER_NAME');
  }
  static get gatewayToken(): string {
    return setting('VITE_GATEWAY_TOKEN');
  }
  static get teleToken(): string {
    return setting('VITE_TELE_TOKEN');
  }
}
