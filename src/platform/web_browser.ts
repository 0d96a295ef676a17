// The embedded web browser of the web page screen. One implementation is picked once: the native in-app
// browser on the phone, an iframe in the browser build (and a fake in tests, through setWebBrowser).
import { Capacitor } from '@capacitor/core';

/** A navigation the shown page asks for. */
export interface WebNavigationRequest {
  /** The address asked for. */
  url: string;
  /** The address of the page that asked; "" when the browser cannot tell. */
  fromUrl: string;
  /**
   * Set when the browser already handed the address to the system: true when a handler took it, false when
   * none could (the answer is then only a notice; a custom scheme never loads in the page).
   */
  handedOver?: boolean;
}

export interface WebBrowserEvents {
  /**
   * Asked before each navigation of the page (links, location changes, custom schemes); true lets it
   * proceed, false stops it. Answered at once: async work starts here but is not awaited. The phone's
   * browser decides by itself and asks only about the custom schemes it handed to the system (`handedOver`),
   * so its answer there is a notice only.
   */
  onNavigationRequest(request: WebNavigationRequest): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Load progress, 0 to 100. */
  onProgress(progress: number): void;
  /** The browser was closed by its own controls (native overlay only). */
  onClosed?(): void;
}

export interface WebBrowserOpenOptions {
  /**
   * Headers of the first request. Only browsers that cannot run scripts use them (see `canRunScripts`);
   * the caller decides whether the address may receive them.
   */
  headers?: Record<string, string>;
  /** The title a browser with its own toolbar shows. */
  title?: string;
}

export interface WebBrowserView {
  /** Runs a script in the shown page and resolves with its result as text; rejects when it cannot. */
  runScript(script: string): Promise<string>;
  /** The address of the page shown now ("" before the first page). */
  currentUrl(): string;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}

export interface WebBrowser {
  /** True when the page is drawn inside the given host element; false for a native view over the app. */
  readonly inline: boolean;
  /** Whether `runScript` works (cookie and title scripts). */
  readonly canRunScripts: boolean;
  open(
    host: HTMLElement,
    url: string,
    events: WebBrowserEvents,
    options?: WebBrowserOpenOptions,
  ): WebBrowserView;
}

let chosen: WebBrowser | undefined;
let pending: Promise<WebBrowser> | undefined;

/** The browser of this platform (loaded on first use so the browser build carries no native code path). */
export function loadWebBrowser(): Promise<WebBrowser> {
  if (chosen) return Promise.resolve(chosen);
  pending ??= (
    Capacitor.isNativePlatform()
      ? import('./web_browser_native').then((m) => m.nativeWebBrowser)
      : import('./web_browser_iframe').then((m) => m.iframeWebBrowser)
  ).then((b) => (chosen ??= b));
  return pending;
}

/** Tests and harnesses put their own browser in place. */
export function setWebBrowser(browser: WebBrowser | undefined): void {
  chosen = browser;
  pending = undefined;
}
