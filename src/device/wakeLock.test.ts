/*
 * Drives ScreenWakeLock against a fake page whose wake lock requests stay pending until the test
 * answers them. That gap lets a test release the lock or hide the page between asking and being
 * granted. Each case makes its own page and lock, steps them through hold, release and visibility
 * changes, and awaits the answer before checking what a grant led to. Checks read the fake's
 * sentinels, so they show what the browser would still be holding, not just what the lock reports.
 */
import { describe, expect, it } from 'vitest';
import { ScreenWakeLock, type WakeLockHost } from './wakeLock';

/** A wake lock as browsers give it: one sentinel per request, let go of on hiding. */
function fakePage({ refuse = false } = {}) {
  const doc = document.implementation.createHTMLDocument();
  let visibility: DocumentVisibilityState = 'visible';
  // An own property shadows the prototype's getter on this one document, so the global document
  // keeps its real visibility.
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const answers: (() => void)[] = [];
  const asked: Promise<unknown>[] = [];
  const wakeLock = {
    request: (type: WakeLockType) => {
      if (type !== 'screen') throw new Error(type);
      const request = new Promise<WakeLockSentinel>((resolve, reject) => {
        // The promise body runs at once, so a request counts in requests() as soon as hold()
        // returns, before it is answered.
        answers.push(() => {
          if (refuse) return reject(new DOMException('refused', 'NotAllowedError'));
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
            },
          };
          sentinels.push(sentinel);
          resolve(sentinel as unknown as WakeLockSentinel);
        });
      });
      asked.push(request);
      return request;
    },
  };
  const host: WakeLockHost = { document: doc, navigator: { wakeLock } };
  /** Answers every request so far, and waits until the lock has taken each answer in. */
  const answer = async () => {
    // Emptying the list makes sure a request is answered once, however often answer() is called.
    for (const give of answers.splice(0)) give();
    // The lock's own handlers were attached first, so they have run once these settle.
    await Promise.allSettled(asked.splice(0));
  };
  const setVisible = (visible: boolean) => {
    // Visibility and sentinels change before the event goes out, because the lock's listener reads
    // both while it is being dispatched.
    visibility = visible ? 'visible' : 'hidden';
    // The browser lets go of every lock of a page it hides.
    if (!visible) for (const s of sentinels) s.released = true;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const held = () => sentinels.filter((s) => !s.released).length;
  // Granted plus still unanswered requests; a refused one leaves the count once answered, as it
  // never gets a sentinel.
  return { host, answer, setVisible, held, requests: () => sentinels.length + answers.length };
}

describe('ScreenWakeLock', () => {
  it('is held until released, and taken again when held once more', async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.host);
    lock.hold();
    await page.answer();
    expect(page.held()).toBe(1);

    lock.release();
    // No await is needed: the fake's release marks the sentinel before its promise is returned.
    expect(page.held()).toBe(0);
    lock.hold();
    await page.answer();
    expect(page.held()).toBe(1);
    expect(lock.isHeld).toBe(true);
  });

  it('asks once however often it is held, and lets go of a lock granted after its release', async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.host);
    lock.hold();
    lock.hold();
    // No sentinel exists yet, so this only clears the wanted flag; the pending take() sees that on
    // the grant and releases the new sentinel itself.
    lock.release();
    await page.answer();
    expect(page.requests()).toBe(1);
    expect(page.held()).toBe(0);
  });

  it('is taken again on coming back while still wanted, and not after a release', async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.host);
    lock.hold();
    await page.answer();
    page.setVisible(false);
    expect(page.held()).toBe(0);
    // The lock still keeps the old sentinel, but its released flag makes isHeld false, so take()
    // asks anew.
    page.setVisible(true);
    await page.answer();
    expect(page.held()).toBe(1);

    lock.release();
    page.setVisible(false);
    page.setVisible(true);
    await page.answer();
    expect(page.held()).toBe(0);
  });

  it('is not asked for by a hidden page, but once the page shows', async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.host);
    page.setVisible(false);
    lock.hold();
    expect(page.requests()).toBe(0);
    page.setVisible(true);
    await page.answer();
    expect(page.held()).toBe(1);
  });

  it.each([
    [
      'a browser without wake locks',
      () => ({ ...fakePage(), host: { ...fakePage().host, navigator: {} } }),
    ],
    ['a refusal', () => fakePage({ refuse: true })],
  ])('with %s, holding and releasing change nothing and throw nothing', async (_, makePage) => {
    const page = makePage();
    const lock = new ScreenWakeLock(page.host);
    lock.hold();
    await page.answer();
    expect(lock.isHeld).toBe(false);
    expect(page.held()).toBe(0);
    // With no sentinel stored, releasing and disposing have nothing to let go of and must still
    // pass quietly.
    lock.release();
    lock.dispose();
  });

  it('lets go and stops listening once disposed', async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.host);
    lock.hold();
    await page.answer();
    lock.dispose();
    page.setVisible(false);
    page.setVisible(true);
    await page.answer();
    expect(page.held()).toBe(0);
    expect(page.requests()).toBe(1);
  });
});
