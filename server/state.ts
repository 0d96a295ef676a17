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

/** Issued tokens and tickets remember the account they were issued to. */
const tokens = new Map<string, { until: number; account: string }>();
const tickets = new Map<string, string>();

export function newTicket(account: string = settings.account): string {
  const t = `TGT-${randomBytes(12).toString('hex')}`;
  tickets.set(t, account);
  return t;
}

export function isTicket(value: string): boolean {
  return tickets.has(value);
}

/** The account a ticket was issued to. */
export function ticketAccount(value: string): string | undefined {
  return tickets.get(value);
}

export function newToken(account: string = settings.account): string {
  const t = randomBytes(16).toString('hex');
  tokens.set(t, { until: Date.now() + settings.tokenTtl * 1000, account });
  return t;
}

export function isTokenValid(token: string | undefined): boolean {
  if (!token) return false;
  const entry = tokens.get(token);
  return entry !== undefined && entry.until > Date.now();
}

/** The account of a current token, or undefined. */
export function tokenAccount(token: string | undefined): string | undefined {
  if (!token || !isTokenValid(token)) return undefined;
  return tokens.get(token)?.account;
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
