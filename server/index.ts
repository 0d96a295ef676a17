/*
 * Answers HTTP requests under /stand/ in place of the real back ends, either inside Vite's servers
 * or as a server of its own. Both ways lead to one handler, which reads the body, serves control
 * calls, counts and records the request, applies an armed fault, checks the token and only then
 * runs the matching route. Counters and tokens live in the state module and are shared by all
 * requests of the process, so tests steer them through the control path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { Plugin } from 'vite';
import { findRoute, readBody, send } from './router.ts';
import { PREFIX, counters, expireTokens, isTokenValid, resetCounters } from './state.ts';
import { armFault, clearFaults, countRequests, recordRequest, runControl, takeFault } from './controls.ts';
import './routes/all.ts';

/** Paths that need no access token: sign-in, the token exchange, the gateway and telematics. */
const EXEMPT = [
  'VeltharFws/User/serviceLogin',
  'VeltharFws/User/findTgtToken',
  PREFIX.gateway,
  PREFIX.tele,
  PREFIX.web,
];

/**
 * Only paths starting with the pms or sp prefix can need a token; an exempt entry is then matched
 * anywhere in the path, not just at its start.
 */
function needsToken(path: string): boolean {
  if (!path.startsWith(PREFIX.pms) && !path.startsWith(PREFIX.sp)) return false;
  return !EXEMPT.some((e) => path.includes(e));
}

/**
 * Actions not listed here go on to runControl, including a missing one, which arrives as
 * undefined. The counters are answered as a copy.
 */
async function control(body: any): Promise<unknown> {
  switch (body?.action) {
    case 'fault':
      armFault(body);
      return { ok: true };
    case 'clear':
      clearFaults(typeof body.agent === 'string' && body.agent !== '' ? body.agent : undefined);
      return { ok: true };
    case 'expireTokens':
      expireTokens();
      return { ok: true };
    case 'counters':
      // with "path": also the requests received on it ("agent" narrows them to one client)
      return body?.path === undefined
        ? { ...counters }
        : { ...counters, received: countRequests(body.path, body.agent) };
    case 'resetCounters':
      resetCounters();
      return { ok: true };
    default:
      return runControl(body?.action, body ?? {});
  }
}

/** Connect-style handler; calls next() for paths outside the stand-in. */
export async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand.local');
  const path = url.pathname;
  // Decided before the body is read, so that Vite's next middleware still gets an unread stream.
  // Without a next handler the answer is 404.
  if (!path.startsWith('/stand/')) {
    if (next) next();
    else send(res, { status: 404, body: 'not found' });
    return;
  }
  const raw = await readBody(req);
  let body: any = {};
  const type = String(req.headers['content-type'] ?? '');
  if (raw.length && type.includes('json')) {
    // Unparsable JSON counts as an empty object, not as an error; the route still gets the bytes
    // in `raw`.
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      body = {};
    }
  }
  // Control calls leave before the counting and the faults, so they neither change the request
  // counter nor use up an armed fault.
  if (path === '/stand/_control') {
    send(res, { body: await control(body) });
    return;
  }
  counters.requests += 1;
  recordRequest(path, String(req.headers['user-agent'] ?? ''));
  // Taken after counting but before the token check: a request that meets a fault is still
  // counted, and an answering fault wins over a 401.
  const fault = takeFault(path, String(req.headers['user-agent'] ?? ''));
  if (fault?.fault === 'drop') {
    res.socket?.destroy();
    return;
  }
  // The one kind that does not end the request: after the delay, 3 seconds by default, it goes on
  // to the token check and the route.
  if (fault?.fault === 'slow') await new Promise((r) => setTimeout(r, fault.ms ?? 3000));
  if (fault?.fault === 'malformed') {
    send(res, { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' });
    return;
  }
  if (fault?.fault === 'status') {
    send(res, {
      status: fault.status ?? 500,
      body: { code: fault.status ?? 500, message: fault.message ?? '服务器错误' },
    });
    return;
  }
  // Goes out without an HTTP error status; the lost sign-in shows only in the body's code, 10000
  // unless the fault sets another.
  if (fault?.fault === 'relogin') {
    send(res, { body: { code: fault.code ?? 10000, message: '登录已失效，请重新登录', data: null } });
    return;
  }
  if (needsToken(path) && !isTokenValid(req.headers['authorization'] as string | undefined)) {
    counters.unauthorized += 1;
    send(res, { status: 401, body: { code: 401, message: '未授权' } });
    return;
  }
  // Looked up after the token check, so an unknown path that needs a token gets 401 without one
  // and 404 with one.
  const found = findRoute(req.method ?? 'GET', path);
  if (!found) {
    send(res, { status: 404, body: { code: 404, message: `未找到 ${path}` } });
    return;
  }
  try {
    // The await keeps a rejected handler inside the try, which turns it into a 500 reply.
    const reply = await found.handler({
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      raw,
      params: found.params,
    });
    send(res, reply);
  } catch (e) {
    send(res, { status: 500, body: { code: 500, message: String(e) } });
  }
}

/** Mounts the stand-in into Vite's dev and preview servers (one origin). */
export function standIn(): Plugin {
  // Returns nothing: a returned function would be taken for a post-middleware hook.
  const mount = (server: { middlewares: { use: (fn: any) => void } }): void => {
    server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
      void handle(req, res, next);
    });
  };
  return {
    name: 'nalbo-stand-in',
    configureServer: mount,
    configurePreviewServer: mount,
  };
}

/** Runs the stand-in alone (tests): resolves with its base address. */
export function listen(port = 0): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => void handle(req, res));
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the real one is read from address() once the
    // server listens. The server binds to the loopback address only.
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      const p = typeof addr === 'object' && addr ? addr.port : port;
      resolve({
        url: `http://127.0.0.1:${p}`,
        // Resolves once the server has stopped and its open connections have ended.
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}
