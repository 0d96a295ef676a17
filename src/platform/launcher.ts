// Hands addresses to the system: the browser, the phone dialer, payment apps.
import { Capacitor } from '@capacitor/core';
import { OPENED_SCHEMES } from './opened_schemes';

export interface UrlLauncher {
  /** Whether the address can be handed to some handler of the system. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address over; true when a handler took it. */
  launch(url: string): Promise<boolean>;
}

// Addresses that would run code or read files inside the app's own page are never launched.
const REFUSED_SCHEMES = ['javascript:', 'data:', 'file:', 'vbscript:', 'blob:'];

export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? `${m[1]!.toLowerCase()}:` : '';
}

/** A well-formed address with a scheme that may leave the app. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== '' && !REFUSED_SCHEMES.includes(scheme);
}

/** Whether the address's scheme is one the shells declare (opened_schemes.ts). */
export function isDeclaredScheme(url: string): boolean {
  return (OPENED_SCHEMES as readonly string[]).includes(schemeOf(url).slice(0, -1));
}

export function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}

/** The browser: web addresses in a new tab, other schemes (tel:, payment apps) through a link. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return typeof window !== 'undefined' && isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    if (isWebUrl(url)) {
      const w = window.open(url, '_blank');
      if (!w) return false;
      w.opener = null;
      return true;
    }
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  }
}

let current: UrlLauncher | null = null;

function pickDefault(): UrlLauncher {
  if (Capacitor.isNativePlatform()) {
    // resolved lazily so the browser build does not carry the plugin's start-up
    return new LazyUrlLauncher(() =>
      import('./launcher_capacitor').then((m) => new m.CapacitorUrlLauncher()),
    );
  }
  return new WebUrlLauncher();
}

class LazyUrlLauncher implements UrlLauncher {
  private inner: Promise<UrlLauncher> | null = null;
  constructor(private readonly load: () => Promise<UrlLauncher>) {}
  private get(): Promise<UrlLauncher> {
    this.inner ??= this.load();
    return this.inner;
  }
  async canLaunch(url: string): Promise<boolean> {
    return (await this.get()).canLaunch(url);
  }
  async launch(url: string): Promise<boolean> {
    return (await this.get()).launch(url);
  }
}

/** The launcher of this platform (chosen once) or the one set by `setUrlLauncher`. */
export function urlLauncher(): UrlLauncher {
  current ??= pickDefault();
  return current;
}

/** Sets the launcher (tests, start-up); returns the one before. */
export function setUrlLauncher(launcher: UrlLauncher | null): UrlLauncher | null {
  const before = current;
  current = launcher;
  return before;
}
