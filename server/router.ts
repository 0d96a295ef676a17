import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as a stand-in handler sees it. */
export interface StandRequest {
  method: string;
  /** Path without the query, e.g. "/stand/sp/VeltharFws/User/serviceLogin". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body (or {} when empty / not JSON). */
  body: any;
  /** Raw body bytes (multipart uploads). */
  raw: Buffer;
  /** Path parameters of a route pattern such as "/x/:id". */
  params: Record<string, string>;
}

export interface StandReply {
  status?: number;
  headers?: Record<string, string>;
  /** Object bodies are sent as JSON, strings as they are. */
  body?: unknown;
}

export type StandHandler = (req: StandRequest) => StandReply | Promise<StandReply>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: StandHandler;
}

const routes: Route[] = [];
/** "METHOD pattern" of every route, so a second route for the same request fails at start-up. */
const taken = new Set<string>();

/**
 * Registers a handler; patterns may hold ":name" segments and a trailing "*". A second route for the same
 * method and path (names of the segments aside) throws: the first would always win and the second never run.
 */
export function route(method: string, path: string, handler: StandHandler): void {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      if (seg === '*') return '.*';
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const key = `${method.toUpperCase()} ${source}`;
  if (taken.has(key)) throw new Error(`stand-in: a second route for ${method.toUpperCase()} ${path}`);
  taken.add(key);
  routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), keys, handler });
}

export function findRoute(
  method: string,
  path: string,
): { handler: StandHandler; params: Record<string, string> } | undefined {
  for (const r of routes) {
    if (r.method !== '*' && r.method !== method.toUpperCase()) continue;
    const m = r.pattern.exec(path);
    if (!m) continue;
    const params: Record<string, string> = {};
    r.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1] ?? '')));
    return { handler: r.handler, params };
  }
  return undefined;
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

export function send(res: ServerResponse, reply: StandReply): void {
  const status = reply.status ?? 200;
  const headers = { ...(reply.headers ?? {}) };
  let payload: string | Buffer = '';
  if (Buffer.isBuffer(reply.body)) payload = reply.body;
  else if (typeof reply.body === 'string') payload = reply.body;
  else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(payload);
}
