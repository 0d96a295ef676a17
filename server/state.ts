import { randomBytes } from 'node:crypto';

/** Stand-in settings, from the environment with development defaults. */
export const settings = {
  account: process.env.STAND_ACCOUNT ?? 'demo',
  password: process.env.STAND_PASSWORD ?? 'demo123',
  /** Lifetime of an access token, in seconds. */
  tokenTtl: Number(process.env.STAND_TOKEN_TTL ?? 7200),
};

/** Path prefixes of the hosts the app's settings point at by default. */
export const PREFIX = {
  pms: '/stand/pms/',
  sp: '/stand/sp/',
  gateway: '/stand/gateway/',
  tele: '/stand/tele/',
  web: '/stand/web/',
} as const;

const tokens = new Map<string, number>();
const tickets = new Set<string>();

export function newTicket(): string {
  const t = `TGT-${randomBytes(12).toString('hex')}`;
  tickets.add(t);
  return t;
}

export function isTicket(value: string): boolean {
  return tickets.has(value);
}

export function newToken(): string {
  const t = randomBytes(16).toString('hex');
  tokens.set(t, Date.now() + settings.tokenTtl * 1000);
  return t;
}

export function isTokenValid(token: string | undefined): boolean {
  if (!token) return false;
  const until = tokens.get(token);
  return until !== undefined && until > Date.now();
}

/** Test control: every token issued so far stops working. */
export function expireTokens(): void {
  tokens.clear();
}

/** Counters that tests read through the control endpoint. */
export const counters = { tokenExchanges: 0, requests: 0, unauthorized: 0 };

export function resetCounters(): void {
  counters.tokenExchanges = 0;
  counters.requests = 0;
  counters.unauthorized = 0;
}
