// An inline web browser that records what a screen asks of it; the test plays the page.
import type { WebBrowser, WebBrowserEvents } from '../platform/web_browser';

export class FakeWebBrowser implements WebBrowser {
  readonly inline = true;
  readonly canRunScripts = true;
  /** The screen's listeners, once it opened a page. */
  events!: WebBrowserEvents;
  /** Scripts run, with the address shown at the time. */
  scripts: { url: string; script: string }[] = [];
  current = '';
  history: string[] = [];
  title = '';
  disposed = false;

  open(_host: HTMLElement, url: string, events: WebBrowserEvents) {
    this.events = events;
    this.current = url;
    return {
      runScript: (script: string) => {
        this.scripts.push({ url: this.current, script });
        return Promise.resolve(script === 'document.title' ? this.title : '');
      },
      currentUrl: () => this.current,
      canGoBack: () => Promise.resolve(this.history.length > 0),
      goBack: () => {
        this.current = this.history.pop() ?? this.current;
        return Promise.resolve();
      },
      dispose: () => {
        this.disposed = true;
      },
    };
  }

  /** The page loads an address. */
  load(url: string, title: string) {
    if (this.current) this.history.push(this.current);
    this.current = url;
    this.title = title;
    this.events.onPageStarted(url);
    this.events.onProgress(100);
    this.events.onPageFinished(url);
  }

  /** The shown page navigates (a link, a location change); answers whether the browser may load it. */
  navigate(url: string): boolean {
    return this.events.onNavigationRequest({ url, fromUrl: this.current });
  }
}
