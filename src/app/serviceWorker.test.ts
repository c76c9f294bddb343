/*
 * Checks when `registerServiceWorker` registers a worker, with which address and scope, and that a
 * failure never reaches the game. The function is handed its window, base path and production
 * flag, so each case builds a fake window and watches the `register` on it. Successful cases look
 * at the spy; failing ones use a plain counting function and listen on the process for rejections
 * nobody handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

type Register = (url: string, options: RegistrationOptions) => Promise<unknown>;

/** Just enough of a window to see what registration does and when. */
function fakeWindow(options: {
  readyState: DocumentReadyState;
  failingRegister?: Register;
  withWorkers?: boolean;
}) {
  // A real event target, so `load` can be listened for and dispatched. `Object.assign` below adds
  // the other properties to this same object.
  const target = new EventTarget();
  const register = vi.fn(async () => ({}));
  // A failing register stays a plain function: a spy watches the promise it returns, which
  // would mark a rejection as handled and hide a missing catch.
  const calls = { count: 0 };
  const failing = options.failingRegister;
  // Stays undefined unless a failing register was given, and the spy is then used instead. With a
  // failing one the spy is never called, so such a test must read `calls`.
  const registerFailing: Register | undefined =
    failing &&
    ((url, opts) => {
      calls.count += 1;
      return failing(url, opts);
    });
  const navigator =
    options.withWorkers === false
      ? {}
      : { serviceWorker: { register: registerFailing ?? register } };
  const win = Object.assign(target, { navigator, document: { readyState: options.readyState } });
  return { win: win as unknown as Window, register, calls };
}

describe('registerServiceWorker', () => {
  it('registers the built worker under the base path of the app', () => {
    const { win, register } = fakeWindow({ readyState: 'complete' });
    registerServiceWorker({ production: true, baseUrl: '/kluvvo/', window: win });
    expect(register).toHaveBeenCalledExactlyOnceWith('/kluvvo/sw.js', { scope: '/kluvvo/' });
  });

  it('waits for the page to finish loading before registering, and registers once', () => {
    const { win, register } = fakeWindow({ readyState: 'interactive' });
    registerServiceWorker({ production: true, baseUrl: '/', window: win });
    expect(register).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('load'));
    // A second `load` shows that the listener acts only once.
    win.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('leaves a development build without a worker', () => {
    const { win, register } = fakeWindow({ readyState: 'complete' });
    registerServiceWorker({ production: false, baseUrl: '/', window: win });
    // Sent so that a registration merely put off until `load` would show up too.
    win.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', () => {
    const { win } = fakeWindow({ readyState: 'complete', withWorkers: false });
    expect(() =>
      registerServiceWorker({ production: true, baseUrl: '/', window: win }),
    ).not.toThrow();
  });

  // The two failures need separate handling: a `catch` on the promise does not stop an error
  // thrown before there is a promise.
  it.each<[string, Register]>([
    ['rejects', () => Promise.reject(new Error('insecure context'))],
    [
      'throws at once',
      () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
  ])('keeps the game running when registration %s', async (_, failing) => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const { win, calls } = fakeWindow({ readyState: 'complete', failingRegister: failing });
      expect(() =>
        registerServiceWorker({ production: true, baseUrl: '/', window: win }),
      ).not.toThrow();
      // Without this the test would also pass if registration were never tried.
      expect(calls.count).toBe(1);
      // Node reports an unhandled rejection only after the promise callbacks have run, so the list
      // is read a little later.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the listener collecting rejections
      // from later tests.
      process.off('unhandledRejection', record);
    }
  });
});
