// The browser build's embedded browser: an iframe. For pages of the app's own origin it runs scripts, reads
// the page and sees every navigation before it happens (the Navigation API; link clicks where that API is
// missing), custom schemes included. Pages of other origins are only shown: no scripts, no title, and their
// navigations are not seen.
//
// Navigations are replayed with location.replace so that the iframe never adds entries to the app window's
// joint session history; this view keeps its own back stack instead.
import type { WebBrowser, WebBrowserEvents, WebBrowserOpenOptions, WebBrowserView } from './web_browser';

/** Addresses an iframe can load; everything else (custom schemes, payment apps) is only reported. */
const LOADABLE = /^(https?|about|blob|data):/i;
const POLL_MS = 50;

interface NavigateEventLike {
  destination: { url: string; sameDocument: boolean };
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  cancelable: boolean;
  hashChange: boolean;
  formData: unknown;
  preventDefault(): void;
}

class IframeView implements WebBrowserView {
  private readonly frame: HTMLIFrameElement;
  private readonly back: string[] = [];
  private current = '';
  private loading = '';
  /** Address of a navigation this view started itself, so its navigate event passes unasked. */
  private ours: string | null = null;
  private lastDoc: Document | null = null;
  private readonly hooked = new WeakSet<Document>();
  private startedThisLoad = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    host: HTMLElement,
    url: string,
    private readonly events: WebBrowserEvents,
  ) {
    const frame = document.createElement('iframe');
    // No top navigation and no pop-ups: a framed page cannot take the app window away.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-modals');
    frame.setAttribute('title', 'web');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    frame.addEventListener('load', this.onLoad);
    this.frame = frame;
    this.current = absolute(url);
    this.beginLoad(this.current);
    frame.src = url;
    host.appendChild(frame);
  }

  currentUrl(): string {
    return this.current;
  }

  runScript(script: string): Promise<string> {
    const w = this.sameOriginWindow();
    if (!w) return Promise.reject(new Error('page not scriptable'));
    try {
      const result = (w as unknown as { eval: (s: string) => unknown }).eval(script);
      if (result === undefined || result === null) return Promise.resolve('');
      return Promise.resolve(typeof result === 'string' ? result : JSON.stringify(result));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.back.length > 0);
  }

  goBack(): Promise<void> {
    const previous = this.back.pop();
    if (previous !== undefined) this.load(previous, false);
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatch();
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }

  private sameOriginWindow(): Window | null {
    try {
      const w = this.frame.contentWindow;
      // Reading the document throws (or gives null) for a page of another origin.
      return w && w.document ? w : null;
    } catch {
      return null;
    }
  }

  private beginLoad(url: string): void {
    this.loading = url;
    this.startedThisLoad = false;
    this.events.onProgress(10);
    this.stopWatch();
    this.timer = setInterval(this.watch, POLL_MS);
  }

  private stopWatch(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Loads an address in the frame; `push` keeps the page shown now on the back stack. */
  private load(url: string, push: boolean): void {
    if (this.disposed) return;
    if (push && this.current) this.back.push(this.current);
    this.ours = url;
    this.beginLoad(url);
    try {
      this.frame.contentWindow?.location.replace(url);
    } catch {
      this.frame.src = url;
    }
  }

  /** Notices a new document as soon as it is there, to hook it before its own scripts navigate. */
  private readonly watch = (): void => {
    if (this.disposed) return;
    const w = this.sameOriginWindow();
    if (!w) return;
    const doc = w.document;
    if (doc === this.lastDoc || doc.URL === 'about:blank') return;
    this.started(w);
    this.events.onProgress(doc.readyState === 'loading' ? 40 : 80);
  };

  private started(w: Window): void {
    this.lastDoc = w.document;
    this.current = w.document.URL;
    this.hook(w);
    this.startedThisLoad = true;
    this.events.onPageStarted(this.current);
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    const w = this.sameOriginWindow();
    if (w) {
      if (w.document.URL === 'about:blank') return;
      if (w.document !== this.lastDoc) this.started(w);
    } else {
      if (this.loading) this.current = this.loading;
      if (!this.startedThisLoad) this.events.onPageStarted(this.current);
    }
    this.stopWatch();
    this.ours = null;
    this.loading = '';
    this.events.onProgress(100);
    this.events.onPageFinished(this.current);
  };

  private hook(w: Window): void {
    const doc = w.document;
    if (this.hooked.has(doc)) return;
    this.hooked.add(doc);
    const nav = (w as unknown as { navigation?: EventTarget }).navigation;
    if (nav) nav.addEventListener('navigate', (e) => this.onNavigate(e as unknown as NavigateEventLike));
    // Links to a new window never reach the Navigation API of this page; without that API no link does.
    doc.addEventListener('click', (e) => this.onClick(e, doc, !nav), true);
    try {
      // Pop-ups open in this frame instead, after the same question as any navigation.
      (w as unknown as { open: (u?: string | URL) => null }).open = (u) => {
        if (u !== undefined && String(u) !== '') this.request(new URL(String(u), doc.baseURI).href, true);
        return null;
      };
      // The page's own history calls must not move the app window's history.
      w.history.back = () => void this.goBack();
      w.history.go = (delta?: number) => {
        if (delta !== undefined && delta < 0) void this.goBack();
      };
    } catch {
      // A page that froze these objects keeps its own.
    }
  }

  /** Asks the screen and, when it agrees and the frame can show the address, loads it. */
  private request(url: string, push: boolean): void {
    const allowed = this.events.onNavigationRequest({ url, fromUrl: this.current });
    if (allowed && LOADABLE.test(url)) this.load(url, push);
  }

  private onNavigate(e: NavigateEventLike): void {
    if (this.disposed) return;
    const url = e.destination.url;
    if (this.ours !== null && url === this.ours) {
      this.ours = null;
      return;
    }
    if (e.destination.sameDocument || e.hashChange) return;
    if (e.navigationType === 'traverse' || e.navigationType === 'reload') return;
    if (!e.cancelable) {
      // Not ours to stop: it happens anyway, so only tell the screen.
      this.events.onNavigationRequest({ url, fromUrl: this.current });
      if (LOADABLE.test(url)) this.beginLoad(url);
      return;
    }
    if (e.formData) {
      // A posted form cannot be replayed; let it go through after asking.
      if (!this.events.onNavigationRequest({ url, fromUrl: this.current }) || !LOADABLE.test(url)) {
        e.preventDefault();
        return;
      }
      if (this.current) this.back.push(this.current);
      this.beginLoad(url);
      return;
    }
    e.preventDefault();
    this.request(url, e.navigationType !== 'replace');
  }

  /** Link clicks: all of them without the Navigation API, else only those that would open a new window. */
  private onClick(e: Event, doc: Document, allLinks: boolean): void {
    const me = e as MouseEvent;
    if (me.defaultPrevented || me.button !== 0 || me.metaKey || me.ctrlKey || me.shiftKey || me.altKey)
      return;
    let node = me.target as (Node & { closest?: (s: string) => Element | null }) | null;
    if (node && node.nodeType !== 1) node = node.parentNode as typeof node;
    const link = node?.closest?.('a[href]');
    if (!link) return;
    const target = (link.getAttribute('target') ?? '').toLowerCase();
    const newWindow = target !== '' && target !== '_self' && target !== '_parent' && target !== '_top';
    if (!allLinks && !newWindow) return;
    const url = new URL(link.getAttribute('href') ?? '', doc.baseURI).href;
    if (/^javascript:/i.test(url)) return;
    const here = new URL(this.current || doc.URL);
    const there = new URL(url);
    if (
      there.hash &&
      here.origin + here.pathname + here.search === there.origin + there.pathname + there.search
    ) {
      return;
    }
    me.preventDefault();
    this.request(url, true);
  }
}

function absolute(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

export const iframeWebBrowser: WebBrowser = {
  inline: true,
  canRunScripts: true,
  open(host: HTMLElement, url: string, events: WebBrowserEvents, _options?: WebBrowserOpenOptions) {
    return new IframeView(host, url, events);
  },
};
