// The phone's embedded browser: @capacitor/inappbrowser's web view, shown over the app with its own toolbar.
// That plugin cannot run scripts in the page, has no navigation filter and no history calls: the token goes
// as a Cookie header of the first request (the caller decides for which addresses), navigations are seen
// only after they completed, and back goes through the overlay's own buttons.
import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { WebBrowser, WebBrowserEvents, WebBrowserOpenOptions, WebBrowserView } from './web_browser';

class NativeView implements WebBrowserView {
  private current = '';
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private disposed = false;

  constructor(url: string, events: WebBrowserEvents, options: WebBrowserOpenOptions) {
    this.current = url;
    this.handles.push(
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        const next = data.url ?? '';
        if (!next || next === this.current) return;
        events.onNavigationRequest({ url: next, fromUrl: this.current });
        if (/^https?:/i.test(next)) {
          this.current = next;
          events.onPageStarted(next);
        }
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        events.onProgress(100);
        events.onPageFinished(this.current);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!this.disposed) events.onClosed?.();
      }),
    );
    events.onPageStarted(url);
    void InAppBrowser.openInWebView({
      url,
      customHeaders: options.headers,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showNavigationButtons: true,
        mediaPlaybackRequiresUserAction: true,
        iOS: {
          ...DefaultWebViewOptions.iOS,
          allowsBackForwardNavigationGestures: true,
          allowInLineMediaPlayback: false,
        },
        android: { ...DefaultWebViewOptions.android, hardwareBack: true },
      },
    }).catch(() => events.onClosed?.());
  }

  runScript(): Promise<string> {
    return Promise.reject(new Error('scripts are not supported by the in-app browser'));
  }

  currentUrl(): string {
    return this.current;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  goBack(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const h of this.handles) void h.then((x) => x.remove());
    void InAppBrowser.close().catch(() => undefined);
  }
}

export const nativeWebBrowser: WebBrowser = {
  inline: false,
  canRunScripts: false,
  open(_host: HTMLElement, url: string, events: WebBrowserEvents, options: WebBrowserOpenOptions = {}) {
    return new NativeView(url, events, options);
  },
};
