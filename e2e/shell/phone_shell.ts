// The phone shell, as the Android and iOS shells run the app: the phone bundle (absolute HTTPS addresses)
// served at https://localhost, Capacitor's own native-bridge.js of @capacitor/android or @capacitor/ios
// before any page script, a fake `androidBridge` or `webkit.messageHandlers.bridge` that answers every plugin
// call through the fakes of src/testing/shell_fakes.ts, the plugin headers of the installed plugins, and
// native HTTP passed to the stand-in on both roads of Capacitor 9: the CapacitorHttp plugin (writes) and
// the patched fetch's `{server}/_capacitor_http_interceptor_?u=…` (GET and HEAD). Every plugin call is
// recorded; a call the plugin's header lacks, a call no fake answers, a request past native HTTP and a page
// error are failures (`expectClean`).
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import config from '../../capacitor.config';
import { SHELL_HOST } from '../../scripts/phone_env.mjs';
import { ShellError, ShellState, shellFakes } from '../../src/testing/shell_fakes';
import type { ShellFakes, ShellFix } from '../../src/testing/shell_fakes';
import { baseUrl } from '../harness';
import { pluginHeaders } from './plugin_headers';
import type { Platform, PluginHeader } from './plugin_headers';

export const SHELL_ORIGIN = 'https://localhost';
const INTERCEPTOR = '/_capacitor_http_interceptor_';
const FILES = '/_capacitor_file_/';
const root = join(import.meta.dirname, '..', '..');
const dist = () => join(root, process.env.E2E_PHONE_DIST ?? 'dist-phone');

const BRIDGE: Record<Platform, string> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Sources/Capacitor/assets/native-bridge.js',
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain',
};

export interface PluginCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface BridgeCall {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  error?: unknown;
}

/** A stand-in address for an address of the made-up host; null for any other. */
function standInUrl(url: string): string | null {
  if (!url.startsWith(`${SHELL_HOST}/`)) return null;
  return new URL(url.slice(SHELL_HOST.length + 1), baseUrl()).href;
}

/** The shell's JS before the page's own, as the shell gives it. */
function shellScript(platform: Platform, headers: PluginHeader[]): string {
  const http = (config.plugins?.CapacitorHttp as { enabled?: boolean } | undefined)?.enabled === true;
  const cookies = (config.plugins?.CapacitorCookies as { enabled?: boolean } | undefined)?.enabled === true;
  const channel =
    platform === 'android'
      ? `window.androidBridge = { postMessage: (m) => { window.__shellBridge(m); } };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: (m) => { window.__shellBridge(JSON.stringify(m)); } } } };`;
  return [
    channel,
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };`,
    `window.CapacitorNativeConfig = { cookiesEnabled: ${cookies}, httpEnabled: ${http} };`,
    `window.WEBVIEW_SERVER_URL = '${SHELL_ORIGIN}';`,
    readFileSync(join(root, BRIDGE[platform]), 'utf8'),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}

export interface ShellOptions {
  platform: Platform;
  /** The phone's answers before the app starts. */
  arrange?: (state: ShellState) => void;
}

export class PhoneShell {
  readonly state = new ShellState();
  readonly fakes: ShellFakes = shellFakes(this.state, (url, init) => this.pluginPost(url, init));
  readonly calls: PluginCall[] = [];
  readonly failures: string[] = [];
  /** The native HTTP requests, by road. */
  readonly http: { road: 'plugin' | 'interceptor'; method: string; url: string; reply?: unknown }[] = [];
  private readonly headers: PluginHeader[];
  /** Writes the shell answers itself instead of passing them on (a test that must not change the stand-in). */
  private readonly held = new Map<string, { reply: unknown; bodies: unknown[] }>();

  private constructor(
    readonly platform: Platform,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    this.headers = pluginHeaders(platform);
  }

  static async open(browser: Browser, options: ShellOptions): Promise<PhoneShell> {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      serviceWorkers: 'block',
      // the web view's camera: the shell grants it when the app holds the camera permission
      permissions: ['camera'],
    });
    const page = await context.newPage();
    const shell = new PhoneShell(options.platform, context, page);
    options.arrange?.(shell.state);
    await shell.install();
    return shell;
  }

  private async install(): Promise<void> {
    const { context, page } = this;
    page.on('pageerror', (e) => this.failures.push(`page error: ${e.message}`));
    await context.exposeBinding('__shellBridge', (_source, message: string) => {
      void this.receive(JSON.parse(message) as BridgeCall);
    });
    const script = shellScript(this.platform, this.headers);
    // iOS adds its scripts at document start; Android writes them into the page's <head> (below)
    if (this.platform === 'ios') await context.addInitScript({ content: script });
    await context.route(`${SHELL_ORIGIN}/**`, (route) => this.serve(route, script));
    await context.route(`${SHELL_HOST}/**`, (route) => this.direct(route));
  }

  /** Starts the app as the shell does: its start page at https://localhost. */
  async start(): Promise<void> {
    await this.page.goto(`${SHELL_ORIGIN}/`);
  }

  // ---- the web view's own server ----

  private async serve(route: Route, script: string): Promise<void> {
    const url = new URL(route.request().url());
    if (url.pathname === INTERCEPTOR) return this.intercepted(route, url);
    // the phone's own files, as the web view's server gives them (Capacitor.convertFileSrc)
    if (url.pathname.startsWith(FILES)) {
      const bytes = this.fakes.files.files.get(decodeURIComponent(url.pathname.slice(FILES.length - 1)));
      if (!bytes) return route.fulfill({ status: 404, body: '' });
      const type = TYPES[extname(url.pathname)] ?? 'application/octet-stream';
      return route.fulfill({ status: 200, contentType: type, body: Buffer.from(bytes) });
    }
    let path = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    if (path.startsWith('..')) return route.fulfill({ status: 404, body: '' });
    let file = join(dist(), path);
    if (!path || !existsSync(file) || !extname(file)) {
      path = 'index.html';
      file = join(dist(), path);
    }
    let body: Buffer | string = readFileSync(file);
    if (path === 'index.html' && this.platform === 'android') {
      const html = body.toString('utf8');
      body = html.replace('<head>', `<head>\n<script type="text/javascript">${script}</script>\n`);
    }
    await route.fulfill({
      status: 200,
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      body,
    });
  }

  /** A GET or HEAD the patched fetch sends through the shell's server: the shell fetches it natively. */
  private async intercepted(route: Route, url: URL): Promise<void> {
    const target = url.searchParams.get('u') ?? '';
    const request = route.request();
    this.http.push({ road: 'interceptor', method: request.method(), url: target });
    const to = standInUrl(target);
    if (!to) {
      this.failures.push(`native HTTP to an unknown host: ${target}`);
      return route.fulfill({ status: 502, body: '' });
    }
    const headers = nativeHeaders(await request.allHeaders());
    const res = await fetch(to, { method: request.method(), headers });
    await route.fulfill({
      status: res.status,
      headers: Object.fromEntries(res.headers.entries()),
      body: Buffer.from(await res.arrayBuffer()),
    });
  }

  /**
   * A request straight to the back ends' host, past native HTTP: only what the web view loads by itself
   * (map tiles, images) may go there.
   */
  private async direct(route: Route): Promise<void> {
    const request = route.request();
    const to = standInUrl(request.url());
    if (!to || !['image', 'media'].includes(request.resourceType())) {
      this.failures.push(`a ${request.resourceType()} request past native HTTP: ${request.url()}`);
      return route.abort();
    }
    const res = await fetch(to);
    await route.fulfill({
      status: res.status,
      headers: Object.fromEntries(res.headers.entries()),
      body: Buffer.from(await res.arrayBuffer()),
    });
  }

  // ---- the bridge ----

  private async receive(call: BridgeCall): Promise<void> {
    if (call.type === 'js.error') {
      this.failures.push(`js error: ${JSON.stringify(call.error)}`);
      return;
    }
    const { callbackId, pluginId: plugin, methodName: method } = call;
    const options = call.options ?? {};
    if (plugin === 'Console') return;
    this.calls.push({ plugin, method, options });
    const header = this.headers.find((h) => h.name === plugin)?.methods.find((m) => m.name === method);
    if (!header) return this.refuse(callbackId, `${plugin}.${method}(): the plugin has no such method`);
    if (method === 'addListener') {
      const eventName = String(options.eventName);
      this.fakes.listen(plugin, eventName, (data) =>
        this.send({ callbackId, success: true, data, save: true }),
      );
      return;
    }
    if (method === 'removeListener' || method === 'removeAllListeners') {
      if (callbackId !== '-1') this.send({ callbackId, success: true, data: {} });
      return;
    }
    if (plugin === 'CapacitorHttp' && method === 'request') return this.nativeHttp(callbackId, options);
    const fn = this.fakes.plugins[plugin]?.[method];
    if (!fn) return this.refuse(callbackId, `${plugin}.${method}(): no fake answers it`);
    if (header.rtype === 'callback') {
      const emit = Object.assign(
        (data: unknown, error?: ShellError) =>
          this.send(
            error
              ? {
                  callbackId,
                  success: false,
                  error: { message: error.message, code: error.code, data: error.data },
                  save: true,
                }
              : { callbackId, success: true, data, save: true },
          ),
        { id: callbackId },
      );
      try {
        await fn(options, emit);
      } catch (e) {
        emit(undefined, e instanceof ShellError ? e : new ShellError(String(e)));
      }
      return;
    }
    try {
      const data = await fn(options);
      this.send({ callbackId, success: true, data: data ?? {} });
    } catch (e) {
      const err = e instanceof ShellError ? e : new ShellError(e instanceof Error ? e.message : String(e));
      this.send({
        callbackId,
        success: false,
        error: { message: err.message, code: err.code, data: err.data },
      });
    }
  }

  private refuse(callbackId: string, why: string): void {
    this.failures.push(why);
    this.send({ callbackId, success: false, error: { message: why, code: 'UNIMPLEMENTED' } });
  }

  /** A result to the page, as the shell's bridge hands it over. */
  private send(result: Record<string, unknown>): void {
    if (result.callbackId === '-1') return;
    const json = JSON.stringify(result);
    const deliver =
      this.platform === 'android'
        ? (m: string) => (window as any).androidBridge.onmessage({ data: m })
        : (m: string) => (window as any).Capacitor.fromNative(JSON.parse(m));
    // a reload between the call and its answer drops the answer, as on the phone
    void this.page.evaluate(deliver, json).catch(() => undefined);
  }

  /** CapacitorHttp's request: the shell's own HTTP client, to the stand-in. */
  private async nativeHttp(callbackId: string, o: Record<string, unknown>): Promise<void> {
    const url = String(o.url ?? '');
    const method = String(o.method ?? 'GET').toUpperCase();
    const entry: (typeof this.http)[number] = { road: 'plugin', method, url };
    this.http.push(entry);
    const to = standInUrl(url);
    if (!to) return this.refuse(callbackId, `native HTTP to an unknown host: ${url}`);
    const held = [...this.held].find(([suffix]) => new URL(url).pathname.endsWith(suffix))?.[1];
    if (held) {
      held.bodies.push(typeof o.data === 'string' ? JSON.parse(o.data) : o.data);
      const headers = { 'content-type': 'application/json' };
      this.send({ callbackId, success: true, data: { status: 200, headers, data: held.reply, url } });
      return;
    }
    const headers = nativeHeaders((o.headers ?? {}) as Record<string, string>);
    let body: BodyInit | undefined;
    const data = o.data;
    switch (o.dataType) {
      case 'formData': {
        const form = new FormData();
        for (const part of (data ?? []) as {
          key: string;
          value: string;
          type: string;
          fileName?: string;
          contentType?: string;
        }[]) {
          if (part.type === 'base64File')
            form.append(
              part.key,
              new Blob([Buffer.from(part.value, 'base64')], { type: part.contentType }),
              part.fileName,
            );
          else form.append(part.key, part.value);
        }
        body = form;
        for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
        break;
      }
      case 'file':
        body = Buffer.from(String(data ?? ''), 'base64');
        break;
      default:
        if (data !== undefined && data !== null)
          body = typeof data === 'string' ? data : JSON.stringify(data);
    }
    try {
      const res = await fetch(to, {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : body,
      });
      const type = res.headers.get('content-type') ?? '';
      const text = await res.text();
      let reply: unknown = text;
      if (type.startsWith('application/json')) {
        try {
          reply = JSON.parse(text);
        } catch {
          reply = text;
        }
      }
      entry.reply = reply;
      this.send({
        callbackId,
        success: true,
        data: { status: res.status, headers: Object.fromEntries(res.headers.entries()), data: reply, url },
      });
    } catch (e) {
      this.send({ callbackId, success: false, error: { message: String(e) } });
    }
  }

  /** A plugin's own native HTTP request (FileTransfer), to the stand-in. */
  private async pluginPost(
    url: string,
    init: { method: string; headers: Record<string, string>; body: FormData },
  ): Promise<{ status: number; headers: Record<string, string>; body: string }> {
    this.http.push({ road: 'plugin', method: init.method, url });
    const to = standInUrl(url);
    if (!to) {
      this.failures.push(`native HTTP to an unknown host: ${url}`);
      throw new ShellError('unknown host', 'OS-PLUG-FLTR-0008');
    }
    const headers = nativeHeaders(init.headers);
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    const res = await fetch(to, { method: init.method, headers, body: init.body });
    return { status: res.status, headers: Object.fromEntries(res.headers.entries()), body: await res.text() };
  }

  // ---- what a test does ----

  /**
   * The writes to a path ending in `suffix` are answered with `reply` by the shell and kept (their JSON
   * bodies), so the stand-in's shared records stay as they are.
   */
  hold(suffix: string, reply: unknown): unknown[] {
    const bodies: unknown[] = [];
    this.held.set(suffix, { reply, bodies });
    return bodies;
  }

  /** Plays one fix (WGS-84) to the running watches and trips; how many received it. */
  fix(f: ShellFix): number {
    return this.fakes.emitFix(f);
  }

  /** The Android back key, as the shell reports it. */
  backKey(): number {
    return this.fakes.event('App', 'backButton', { canGoBack: false });
  }

  callsOf(plugin: string, method?: string): PluginCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  /** No failure so far: no unknown method, no unanswered call, no request past native HTTP, no page error. */
  expectClean(): void {
    expect(this.failures).toEqual([]);
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/** Headers as the shell's HTTP client sends them (Android's bridge renames user-agent on the way). */
function nativeHeaders(from: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(from)) {
    const key = k.toLowerCase();
    if (key === 'x-cap-user-agent') out['user-agent'] = v;
    else if (
      !['host', 'origin', 'referer', 'cookie', 'connection', 'content-length'].includes(key) &&
      !key.startsWith('sec-')
    )
      out[k] = v;
  }
  return out;
}

/** A drive around 济南 in WGS-84: `n` fixes about 50 m apart (10 m/s at one fix every 5 s), north-east. */
export function jinanDrive(n: number): ShellFix[] {
  return Array.from({ length: n }, (_, i) => ({
    latitude: 36.6512 + i * 0.0003,
    longitude: 117.1201 + i * 0.0004,
    speed: 10,
    bearing: 45,
  }));
}
