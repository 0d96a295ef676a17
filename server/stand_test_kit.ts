// The route tests' one helper: a stand-in of the file's own, started before its tests and closed after them,
// with an account signed in as the app signs in (the login, then the ticket traded for an access token).
//   const stand = standAgent();                       // the demo user signed in
//   const reply = await stand.post(`${MD}getRepairWorkOrderMd/WO1`, {});
import { afterAll, beforeAll } from 'vitest';
import { listen } from './index.ts';

/** The service-provider API of the stand-in (login, user, wallet, referrals). */
export const SP = '/stand/sp/VeltharFws/';

export interface SendOptions {
  /** The authorization header; the agent's own token when left out, none when ''. */
  token?: string;
  headers?: Record<string, string>;
}

export interface SignedIn {
  token: string;
  /** The data of the login reply (user type, station code, ticket). */
  login: any;
}

export interface StandAgent {
  /** The stand-in's address, "http://127.0.0.1:<port>". */
  readonly url: string;
  /** The signed-in account's access token ('' when the agent signs nobody in). */
  readonly token: string;
  /** The data of that account's login reply. */
  readonly login: any;
  /** A request with a JSON body (none when undefined, a form as it is); the raw reply. */
  send(method: string, path: string, body?: unknown, options?: SendOptions): Promise<Response>;
  /** A request; the reply's JSON. */
  call(method: string, path: string, body?: unknown, options?: SendOptions): Promise<any>;
  /** A POST; the reply's JSON. */
  post(path: string, body?: unknown, options?: SendOptions): Promise<any>;
  /** Signs another account in on the same stand-in. */
  signIn(account: string, password?: string): Promise<SignedIn>;
}

/**
 * Starts the stand-in for the calling test file and signs `account` in ('demo' unless given; null signs
 * nobody in). Call it at the top of the file: the agent is ready inside the tests.
 */
export function standAgent(account: string | null = 'demo'): StandAgent {
  let stand: { url: string; close: () => Promise<void> } | null = null;
  let own: SignedIn = { token: '', login: null };

  const send = (method: string, path: string, body?: unknown, options: SendOptions = {}) => {
    if (!stand) throw new Error('the stand-in runs only inside the tests');
    const token = options.token ?? own.token;
    const form = body instanceof FormData;
    return fetch(`${stand.url}${path}`, {
      method,
      headers: {
        ...(form ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: token } : {}),
        ...options.headers,
      },
      body: form ? body : body === undefined ? undefined : JSON.stringify(body),
    });
  };
  const call = async (method: string, path: string, body?: unknown, options?: SendOptions) =>
    (await send(method, path, body, options)).json();
  const post = (path: string, body?: unknown, options?: SendOptions) => call('POST', path, body, options);
  const signIn = async (who: string, password = 'demo123'): Promise<SignedIn> => {
    const login = await post(
      `${SP}User/serviceLogin`,
      { userAccount: who, userPassword: password },
      { token: '' },
    );
    const exchanged = await post(`${SP}User/findTgtToken`, login.data.ticketEntry, { token: '' });
    return { token: exchanged.data.ticketEntry.ticketValue, login: login.data };
  };

  beforeAll(async () => {
    stand = await listen();
    if (account !== null) own = await signIn(account);
  });
  afterAll(async () => {
    await stand?.close();
    stand = null;
  });

  return {
    get url() {
      if (!stand) throw new Error('the stand-in runs only inside the tests');
      return stand.url;
    },
    get token() {
      return own.token;
    },
    get login() {
      return own.login;
    },
    send,
    call,
    post,
    signIn,
  };
}
