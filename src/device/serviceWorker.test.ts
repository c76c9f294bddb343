/*
 * Drives ServiceWorkerUpdate without a real worker. A fake registration captures the callbacks the
 * class passes in, and the tests call them by hand to act out a version waiting or taking over.
 * What is checked is the order of the two effects, activation and reload, along with the flags and
 * the number of notifications seen by a subscriber.
 */
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { describe, expect, it, vi } from 'vitest';
import { type RegisterWorker, ServiceWorkerUpdate } from './serviceWorker';

/** Stands in for the plugin's helper: the test plays the browser's side of an update. */
function registeredUpdate(activation: () => Promise<void> = async () => {}) {
  const reload = vi.fn();
  const activate = vi.fn(activation);
  let browser: RegisterSWOptions = {};
  // Keeps the options so a test can fire them later, and returns the function that restart() calls
  // to let the waiting version in.
  const register: RegisterWorker = (options) => {
    browser = options;
    return activate;
  };
  const update = new ServiceWorkerUpdate(reload);
  const changes = vi.fn();
  update.subscribe(changes);
  update.register(register);
  return { update, reload, activate, changes, browser: () => browser };
}

describe('a waiting version', () => {
  it('is shown once found, and a restart lets it in and reloads when it has taken over', async () => {
    const { update, reload, activate, changes, browser } = registeredUpdate();
    expect(update.ready).toBe(false);

    browser().onNeedRefresh?.();
    // A repeated report finds ready already set and returns before notifying, so the count stays
    // at 1.
    browser().onNeedRefresh?.();
    expect(update.ready).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);

    update.restart();
    update.restart();
    expect(activate).toHaveBeenCalledTimes(1);
    // Activation alone must not reload; that waits for onNeedReload.
    expect(reload).not.toHaveBeenCalled();
    expect(update.restarting).toBe(true);
    // One notification for ready and one for restarting; the second restart() adds none.
    expect(changes).toHaveBeenCalledTimes(2);

    browser().onNeedReload?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('cannot be restarted into before one is waiting', () => {
    const { update, activate } = registeredUpdate();
    update.restart();
    expect(activate).not.toHaveBeenCalled();
  });

  it('let in by another page of the game does not reload this one under its player', () => {
    const { update, reload, activate, browser } = registeredUpdate();
    browser().onNeedRefresh?.();
    // Taking over with no restart under way only marks the version as replaced elsewhere.
    browser().onNeedReload?.();
    expect(reload).not.toHaveBeenCalled();
    expect(update.ready).toBe(true);

    // Nothing is waiting any more: the restart is only the reload into what now runs.
    update.restart();
    expect(activate).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('can be restarted into again when letting it in failed', async () => {
    const { update, activate, browser } = registeredUpdate(() => Promise.reject(new Error('gone')));
    browser().onNeedRefresh?.();
    update.restart();
    // The rejection reaches the catch in restart() as a microtask, so the test yields before
    // reading the flag.
    await Promise.resolve();
    await Promise.resolve();
    // The hub takes taps again.
    expect(update.restarting).toBe(false);
    update.restart();
    expect(activate).toHaveBeenCalledTimes(2);
  });
});
