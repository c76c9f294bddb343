/*
 * Checks when StorageKeeper asks the browser to keep the storage, and what it reports afterwards.
 * The fake browser remembers whether it granted the request and can send the install event. The
 * keeper hands back no promise for its asking, so the tests wait on its listeners or on the fake's
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PersistenceHost, StorageKeeper } from './storagePersistence';

/** A browser that grants keeping the storage when asked, or refuses, and says which. */
function fakeBrowser(grants: boolean | 'throws' = true) {
  let kept = false;
  const persist = vi.fn(async () => {
    if (grants === 'throws') throw new Error('no');
    kept = grants;
    return kept;
  });
  // Answers from the same variable persist() sets, so a grant shows in the next isKept().
  const persisted = vi.fn(async () => kept);
  const target = new EventTarget();
  const host: PersistenceHost = {
    navigator: { storage: { persist, persisted } },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
  };
  const install = () => target.dispatchEvent(new Event('appinstalled'));
  return { host, persist, persisted, install };
}

describe('StorageKeeper', () => {
  it('asks nothing at start, once after the first finished run of a launch, and says kept then', async () => {
    const browser = fakeBrowser(true);
    const keeper = new StorageKeeper(browser.host);
    const told = vi.fn();
    keeper.subscribe(told);
    expect(await keeper.isKept()).toBe(false);
    expect(browser.persist).not.toHaveBeenCalled();

    keeper.runFinished();
    // The second run of the launch is ignored: the flag is set before the asking begins, not when
    // the answer comes.
    keeper.runFinished();
    await vi.waitFor(() => expect(told).toHaveBeenCalled());
    expect(browser.persist).toHaveBeenCalledTimes(1);
    expect(await keeper.isKept()).toBe(true);
  });

  it('asks again when the game is installed, after a refusal, and tells its listeners', async () => {
    const browser = fakeBrowser(false);
    const keeper = new StorageKeeper(browser.host);
    const told = vi.fn();
    keeper.subscribe(told);
    keeper.runFinished();
    // Listeners are told of a refusal too. The once-a-launch flag does not cover the install
    // event, so that asks again.
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    browser.install();
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(2));
    expect(browser.persist).toHaveBeenCalledTimes(2);
    expect(await keeper.isKept()).toBe(false);
  });

  it('does not ask a browser that already keeps the storage', async () => {
    const browser = fakeBrowser(true);
    const keeper = new StorageKeeper(browser.host);
    const told = vi.fn();
    keeper.subscribe(told);
    browser.install();
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    // The flag is still unset, so this does ask; persisted() is what ends it. It ends before the
    // listeners are told, hence the wait on persisted() below.
    keeper.runFinished();
    // The second ask reads that the storage is kept and goes no further.
    await vi.waitFor(() => expect(browser.persisted.mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(await keeper.isKept()).toBe(true);
    expect(browser.persist).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PersistenceHost['navigator']]>([
    ['no storage manager', {}],
    ['a storage manager without either call', { storage: {} }],
    ['an answer that throws', fakeBrowser('throws').host.navigator],
  ])('with %s, says not kept and throws nothing', async (_, navigator) => {
    const keeper = new StorageKeeper({ navigator, addEventListener: () => {} });
    // A throw inside the asking would surface as an unhandled rejection, which Vitest reports as
    // an error.
    keeper.runFinished();
    expect(await keeper.isKept()).toBe(false);
  });
});
