// When the splash screen moves on: after its 3 seconds AND once the key-value store is open, so a store that
// opens slowly cannot leave the screen stuck (the first-start flag is only known once the store is open).
import { CacheUtils } from '../../../config/cache_utils';

/** What the splash reads and writes in the key-value store. */
export const splashStore = {
  open: (): Promise<void> => CacheUtils.initSp(),
  isFirstOpen: (): boolean => CacheUtils.getFirstOpen(),
  /** The agreement is accepted: later starts skip the guide. */
  agreed: (): void => void CacheUtils.saveFirstOpen(),
  /** Whether a login ticket is cached; a stored login that no longer decodes counts as none. */
  hasTicket(): boolean {
    try {
      return !!CacheUtils.getLoginInfoEntity().ticketEntry;
    } catch {
      return false;
    }
  },
};

export interface SplashSteps {
  /** Opens the key-value store. */
  openStore(): Promise<void>;
  /** Brings a stored theme choice into force. */
  syncTheme(): void;
  /** Whether this is the first start of the installation ("keyGuide" unset). */
  isFirstOpen(): boolean;
  /** Shows the guide with the agreement dialog over it. */
  showGuide(): void;
  /** Leaves the splash screen (login or main screen). */
  leave(): void;
}

export class SplashFlow {
  private timeUp = false;
  private storeOpen = false;
  private left = false;
  private ended = false;

  constructor(private readonly steps: SplashSteps) {}

  /** After the first frame. */
  async start(): Promise<void> {
    try {
      await this.steps.openStore();
    } catch {
      // The cache goes on in memory; the splash screen still moves on.
    }
    this.storeOpen = true;
    if (this.ended) return;
    this.steps.syncTheme();
    if (this.steps.isFirstOpen()) this.steps.showGuide();
    else this.maybeLeave();
  }

  /** The 3-second animation has completed. */
  onTimeUp(): void {
    this.timeUp = true;
    this.maybeLeave();
  }

  /** "立即体验": leaves whatever the flag says. */
  goLogin(): void {
    if (this.left || this.ended) return;
    this.left = true;
    this.steps.leave();
  }

  /** The screen is gone: nothing moves any more. */
  end(): void {
    this.ended = true;
  }

  private maybeLeave(): void {
    if (this.timeUp && this.storeOpen && !this.steps.isFirstOpen()) this.goLogin();
  }
}
