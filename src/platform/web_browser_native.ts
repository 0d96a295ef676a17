// The phone's embedded browser: @capgo/inappbrowser's web view, shown over the app with its own navigation
// toolbar. Scripts run through executeScript and answer through the page bridge it injects
// (window.mobileApp.postMessage). The plugin decides every navigation itself: web addresses load as they
// come (urlChangeEvent reports them once loading, too late to stop one, so they only move the current
// address); custom schemes (signals, payment apps) are handed to the system and reported as
// customSchemeIntercepted; tel:, mailto: and sms: go to the system without a report. The plugin keeps the
// one page history: its toolbar and the Android back key follow it, and so does `goBack` here.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { WebBrowser, WebBrowserEvents, WebBrowserOpenOptions, WebBrowserView } from './web_browser';

const SCRIPT_TIMEOUT_MS = 5000;

/** Links the plugin leaves to the system unreported (its definitions exclude them from interception). */
const SYSTEM_SCHEMES = /^(tel|mailto|sms):/i;

interface RunReply {
  nalboRun?: unknown;
  value?: unknown;
  error?: unknown;
}

let views = 0;

/** The script that runs `script` in the page and posts its result (as text) back with the ticket. */
export function bridgedScript(script: string, ticket: string): string {
  const post = (body: string) =>
    `window.mobileApp.postMessage({detail:{nalboRun:${JSON.stringify(ticket)},${body}}})`;
  return (
    `(function(){try{var r=(0,eval)(${JSON.stringify(script)});` +
    `${post("value:r===undefined||r===null?'':(typeof r==='string'?r:JSON.stringify(r))")}` +
    `}catch(e){${post('error:String(e)')}}})();`
  );
}

class NativeView implements WebBrowserView {
  private id: string | undefined;
  private readonly opened: Promise<string | undefined>;
  private current = '';
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private readonly waiting = new Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  private readonly prefix = `r${++views}_${Math.random().toString(36).slice(2)}_`;
  private tickets = 0;
  private disposed = false;

  constructor(
    url: string,
    private readonly events: WebBrowserEvents,
    options: WebBrowserOpenOptions,
  ) {
    this.current = url;
    const mine = (id: string | undefined) => this.id === undefined || id === undefined || id === this.id;
    this.handles.push(
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (!mine(e.id)) return;
        const next = e.url ?? '';
        if (!/^https?:/i.test(next) || next === this.current) return;
        this.current = next;
        events.onProgress(10);
        events.onPageStarted(next);
      }),
      InAppBrowser.addListener('customSchemeIntercepted', (e) => {
        if (!mine(e.id) || SYSTEM_SCHEMES.test(e.url)) return;
        events.onNavigationRequest({ url: e.url, fromUrl: this.current, handedOver: e.opened });
      }),
      InAppBrowser.addListener('browserPageLoaded', (e) => {
        if (!mine(e.id)) return;
        events.onProgress(100);
        events.onPageFinished(this.current);
      }),
      InAppBrowser.addListener('messageFromWebview', (e) => {
        if (!mine(e.id)) return;
        this.onReply(e.detail as RunReply | undefined);
      }),
      InAppBrowser.addListener('closeEvent', (e) => {
        if (!mine(e.id)) return;
        if (!this.disposed) events.onClosed?.();
      }),
    );
    events.onProgress(10);
    events.onPageStarted(url);
    this.opened = InAppBrowser.openWebView({
      url,
      headers: options.headers,
      toolbarType: ToolBarType.NAVIGATION,
      title: options.title ?? '',
      showReloadButton: false,
      // the back key and swipes go through the plugin's own history, the only one kept
      activeNativeNavigationForWebview: true,
      isInspectable: false,
      // custom schemes go to the system and are reported back (signals, payment apps)
      preventDeeplink: false,
    })
      .then((r) => {
        this.id = r.id;
        return r.id;
      })
      .catch(() => {
        if (!this.disposed) events.onClosed?.();
        return undefined;
      });
  }

  private onReply(detail: RunReply | undefined): void {
    const ticket = typeof detail?.nalboRun === 'string' ? detail.nalboRun : '';
    const waiter = this.waiting.get(ticket);
    if (!waiter) return;
    this.waiting.delete(ticket);
    if (detail?.error !== undefined) waiter.reject(new Error(String(detail.error)));
    else waiter.resolve(typeof detail?.value === 'string' ? detail.value : '');
  }

  async runScript(script: string): Promise<string> {
    const id = await this.opened;
    if (this.disposed || id === undefined) throw new Error('browser closed');
    const ticket = `${this.prefix}${++this.tickets}`;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.waiting.delete(ticket)) reject(new Error('script timed out'));
      }, SCRIPT_TIMEOUT_MS);
      this.waiting.set(ticket, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      InAppBrowser.executeScript({ code: bridgedScript(script, ticket), id }).catch((e: unknown) => {
        if (this.waiting.delete(ticket)) {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    });
  }

  currentUrl(): string {
    return this.current;
  }

  /** The plugin can be asked about its history only by going back: while it is open, there may be a page. */
  canGoBack(): Promise<boolean> {
    return Promise.resolve(!this.disposed);
  }

  /**
   * One page back in the plugin's history (urlChangeEvent then reports the page). With no page left it ends
   * as the Android back key does there: the browser closes and the screen with it.
   */
  async goBack(): Promise<void> {
    const id = await this.opened;
    if (this.disposed) return;
    const went =
      id !== undefined &&
      (await InAppBrowser.goBack({ id }).then(
        (r) => r.canGoBack,
        () => false,
      ));
    if (!went && !this.disposed) this.events.onClosed?.();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const w of this.waiting.values()) w.reject(new Error('browser closed'));
    this.waiting.clear();
    for (const h of this.handles) void h.then((x) => x.remove()).catch(() => undefined);
    void this.opened.then((id) => InAppBrowser.close(id ? { id } : undefined)).catch(() => undefined);
  }
}

export const nativeWebBrowser: WebBrowser = {
  inline: false,
  canRunScripts: true,
  open(_host: HTMLElement, url: string, events: WebBrowserEvents, options: WebBrowserOpenOptions = {}) {
    return new NativeView(url, events, options);
  },
};
