/**
 * Faults that tests arm through POST /stand/_control:
 * {"fault":"slow","ms":3000,"path":"User/getVersion","times":1}
 * fault: slow | malformed | relogin | drop | status; "path" matches by containment.
 */
export interface Fault {
  fault: 'slow' | 'malformed' | 'relogin' | 'drop' | 'status';
  path?: string;
  ms?: number;
  code?: number;
  status?: number;
  /** The envelope's message of a "status" fault (default "服务器错误"). */
  message?: string;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
  /** Only requests whose user-agent holds this text (one browser test among many sharing the stand-in). */
  agent?: string;
}

let faults: Fault[] = [];

export function armFault(f: Fault): void {
  faults.push({ ...f });
}

/** Clears the armed faults: all of them, or with `agent` only those armed for that client (one test among many). */
export function clearFaults(agent?: string): void {
  faults = agent ? faults.filter((f) => f.agent !== agent) : [];
}

/** Takes the first armed fault that matches the path and the client (and counts it down). */
export function takeFault(path: string, agent = ''): Fault | undefined {
  const i = faults.findIndex(
    (f) => (!f.path || path.includes(f.path)) && (!f.agent || agent.includes(f.agent)),
  );
  if (i < 0) return undefined;
  const f = faults[i]!;
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) faults.splice(i, 1);
  }
  return f;
}

/** Requests received, by client and path, for tests that count a screen's writes. */
const received: { path: string; agent: string }[] = [];

export function recordRequest(path: string, agent: string): void {
  received.push({ path, agent });
  // a long session keeps only the latest requests
  if (received.length > 20000) received.splice(0, received.length - 10000);
}

/** How many requests matched `path` (containment) from clients whose user-agent holds `agent`. */
export function countRequests(path: unknown, agent: unknown): number {
  const p = typeof path === 'string' ? path : '';
  const a = typeof agent === 'string' ? agent : '';
  return received.filter((r) => r.path.includes(p) && r.agent.includes(a)).length;
}

/** Further control actions of the stand-in's areas: {"action": name, ...}. */
const controlActions = new Map<string, (body: Record<string, unknown>) => unknown>();

export function registerControl(action: string, run: (body: Record<string, unknown>) => unknown): void {
  controlActions.set(action, run);
}

export function runControl(action: unknown, body: Record<string, unknown>): unknown {
  const run = typeof action === 'string' ? controlActions.get(action) : undefined;
  return run ? run(body) : { ok: false };
}
