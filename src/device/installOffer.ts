import type { StoredFlag } from '../progress/storedFlag';
import { Listeners } from '../progress/watchable';
import type { InstallOffer, InstallState } from './shellOffers';

/** Chromium's event, fired when the page may ask to be installed. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
}

/** What the offer reads of the browser; the page's own window outside tests. */
export interface InstallHost extends EventTarget {
  matchMedia(query: string): { matches: boolean };
  readonly navigator: {
    readonly userAgent: string;
    readonly maxTouchPoints?: number;
    /** Safari's own flag for a page opened from the home screen. */
    readonly standalone?: boolean;
  };
}

/**
 * iOS Safari never fires the install event; its Share menu's "Add to Home Screen" is the
 * only way in. iPads ask for the desktop site and say "Macintosh", but have a touch screen.
 * Other iOS browsers name themselves and have menus of their own, so the hint would mislead.
 */
export function isIosSafari(navigator: InstallHost['navigator']): boolean {
  const { userAgent } = navigator;
  const appleTouch =
    /iPhone|iPad|iPod/.test(userAgent) ||
    (/Macintosh/.test(userAgent) && (navigator.maxTouchPoints ?? 0) > 1);
  return (
    appleTouch &&
    /Version\/[\d.]+.*Safari\//.test(userAgent) &&
    !/CriOS|FxiOS|EdgiOS|OPiOS/.test(userAgent)
  );
}

/** Opened from the home screen, where there is nothing left to install. */
export function runsInstalled(host: InstallHost): boolean {
  return (
    host.navigator.standalone === true ||
    host.matchMedia('(display-mode: standalone)').matches ||
    host.matchMedia('(display-mode: fullscreen)').matches
  );
}

/**
 * What the hub may offer: the browser's own install prompt when it has one to give,
 * otherwise, in iOS Safari, the hint until the player dismisses it.
 */
export class BrowserInstallOffer extends Listeners implements InstallOffer {
  state: InstallState = 'none';
  private pending: InstallPromptEvent | null = null;
  private dismissed: StoredFlag | null = null;

  constructor(private readonly host: InstallHost) {
    super();
    host.addEventListener('beforeinstallprompt', (event) => {
      // Keeps the browser's own banner away; the hub's button asks instead.
      event.preventDefault();
      this.pending = event as InstallPromptEvent;
      this.setState('prompt');
    });
    host.addEventListener('appinstalled', () => {
      this.pending = null;
      this.setState('none');
    });
  }

  /** Shows the hint in iOS Safari outside the installed app, unless it was dismissed. */
  async offerHint(dismissed: StoredFlag): Promise<void> {
    this.dismissed = dismissed;
    if (!isIosSafari(this.host.navigator) || runsInstalled(this.host)) return;
    if (await dismissed.isSet()) return;
    if (this.state === 'none') this.setState('iosHint');
  }

  install(): void {
    const event = this.pending;
    if (!event) return;
    // An event prompts once: whatever the player answers, the button goes, and comes
    // back only if the browser offers again.
    this.pending = null;
    this.setState('none');
    event.prompt().catch(() => {});
  }

  dismissHint(): void {
    if (this.state !== 'iosHint') return;
    this.setState('none');
    void this.dismissed?.set();
  }

  private setState(state: InstallState): void {
    if (this.state === state) return;
    this.state = state;
    this.notify();
  }
}
