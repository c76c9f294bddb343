// The service worker makes the game start and play with the network off after one visit.
// It never takes over a running page by itself: a new version waits until the player
// restarts into it from the hub, or until every page of the game has been closed.
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { Listeners } from '../progress/watchable';
import { keepShownBackground } from './backgroundCache';
import type { AppUpdate } from './shellOffers';

/** The plugin's registration helper (workbox-window underneath), as this file uses it. */
export type RegisterWorker = (
  options: RegisterSWOptions,
) => (reloadPage?: boolean) => Promise<void>;

export class ServiceWorkerUpdate extends Listeners implements AppUpdate {
  ready = false;
  private activate: ((reloadPage?: boolean) => Promise<void>) | null = null;
  restarting = false;
  /** Another page of the game let the new version in; this one still runs the old files. */
  private replacedElsewhere = false;

  constructor(private readonly reload: () => void = () => window.location.reload()) {
    super();
  }

  /**
   * Registers once the page has loaded (the helper waits for it), so precaching does not
   * compete with the first screen for the network. A failed registration leaves the game
   * playing online as before, with nothing to tell the player.
   */
  register(registerWorker: RegisterWorker): void {
    this.activate = registerWorker({
      onNeedRefresh: () => this.setReady(),
      onNeedReload: () => this.versionTookOver(),
      onRegisterError: () => {},
    });
  }

  /**
   * The page says it is restarting from the tap until the reload has taken it away: a run
   * or a purchase begun in that time would be cut off by the reload.
   */
  restart(): void {
    if (!this.ready || this.restarting) return;
    this.restarting = true;
    this.notify();
    if (this.replacedElsewhere) {
      this.reload();
      return;
    }
    this.activate?.(true).catch(() => {
      this.restarting = false;
      this.notify();
    });
  }

  /**
   * The new version controls this page now. Only a restart asked for here reloads: if
   * another page asked, this one may be in the middle of a run, so it waits for its own
   * player to restart from the hub.
   */
  private versionTookOver(): void {
    if (this.restarting) {
      this.reload();
      return;
    }
    this.replacedElsewhere = true;
    this.setReady();
  }

  private setReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.notify();
  }
}

/** Only a production build has a worker; browsers without service workers play online. */
export async function registerServiceWorker(update: ServiceWorkerUpdate): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  try {
    const { registerSW } = await import('virtual:pwa-register');
    update.register(registerSW);
    await keepShownBackground();
  } catch {
    // A blocked or insecure context: the game goes on without offline play.
  }
}
