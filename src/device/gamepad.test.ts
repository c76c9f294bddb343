/*
 * Plays the browser for the pad code: a fake host holds the pads, fires connect events and runs
 * frames by hand, so a test decides when a pad is read. The usual path is to set a pad, run a
 * frame and look at what the listeners heard; a second press of the same button needs a frame with
 * it up in between. The first group drives `GamepadWatcher` directly. The second puts `Gamepads`
 * above it, with the fetch of the watcher settled by hand, to test the order in which pad, code
 * and listener arrive.
 */
import { describe, expect, it } from 'vitest';
import { type GamepadHost, Gamepads, type PadButton, type PadState } from './gamepad';
import { GamepadWatcher } from './gamepadWatcher';

/** A pad in the standard layout holding the given button indexes, its stick at (x, y). */
function pad(held: number[] = [], axes: number[] = [0, 0], mapping = 'standard'): PadState {
  return {
    connected: true,
    mapping,
    buttons: Array.from({ length: 17 }, (_, i) => ({ pressed: held.includes(i) })),
    axes,
  };
}

/** Pads the test sets, connect events it fires, and frames it runs one at a time. */
function fakeHost() {
  // Read anew at each `getGamepads` call, so replacing it changes what the next frame sees without
  // any event.
  let pads: (PadState | null)[] = [];
  // Keyed by handle, so that a cancelled frame really disappears and `waitingFrames` shows whether
  // polling has stopped.
  const frames = new Map<number, () => void>();
  const listeners = new Map<string, Set<() => void>>();
  let nextFrame = 1;
  const host: GamepadHost = {
    getGamepads: () => pads,
    listen: (type, listener) => {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    requestFrame: (callback) => {
      frames.set(nextFrame, callback);
      return nextFrame++;
    },
    cancelFrame: (handle) => frames.delete(handle),
  };
  const fire = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  return {
    host,
    connect(...next: (PadState | null)[]) {
      // The pads are in place before the event fires, because a listener may read them while
      // handling it.
      pads = next;
      fire('gamepadconnected');
    },
    disconnect() {
      pads = [];
      fire('gamepaddisconnected');
    },
    set(...next: (PadState | null)[]) {
      pads = next;
    },
    /** Runs the frames waiting now; those they ask for wait for the next call. */
    frame() {
      // Copied and cleared before the callbacks run, since a polling callback asks for its next
      // frame. Walking the live map would visit those new entries too and might never end;
      // clearing afterwards would throw them away.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback();
    },
    waitingFrames: () => frames.size,
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

function watched() {
  const fake = fakeHost();
  const watcher = new GamepadWatcher(fake.host);
  const heard: PadButton[] = [];
  const stop = watcher.subscribe((button) => {
    heard.push(button);
    // Takes each press, so nothing would pass on to a listener subscribed earlier.
    return true;
  });
  return { fake, watcher, heard, stop };
}

describe('GamepadWatcher', () => {
  it('asks for no frame while no pad is connected, and stops when the last one goes', () => {
    const { fake, watcher, stop } = watched();
    expect(fake.waitingFrames()).toBe(0);
    fake.connect(pad());
    expect(watcher.isPolling).toBe(true);
    fake.frame();
    // The frame just run was used up; the one waiting is the next, asked for by the watcher while
    // it polls.
    expect(fake.waitingFrames()).toBe(1);
    fake.disconnect();
    expect(fake.waitingFrames()).toBe(0);
    fake.connect(pad());
    stop();
    expect(fake.waitingFrames()).toBe(0);
    expect(fake.listenerCount()).toBe(0);
  });

  it('counts the press that made the browser show a pad connected mid-run', () => {
    const { fake, heard } = watched();
    // The empty first slot checks that a gap in the browser's list is skipped. A is already down
    // at the first reading and must still count as a press.
    fake.connect(null, pad([0]));
    fake.frame();
    expect(heard).toEqual(['a']);
  });

  it('finds a pad that was connected before anyone listened', () => {
    const fake = fakeHost();
    // No connect event is fired, so subscribing has to look for pads by itself.
    fake.set(pad([9]));
    const heard: PadButton[] = [];
    // `push` returns the new length, which is at least 1 here, so this listener records the press
    // and takes it in one expression.
    new GamepadWatcher(fake.host).subscribe((button) => heard.push(button) > 0);
    fake.frame();
    expect(heard).toEqual(['start']);
  });

  // The held numbers are button indexes of the standard layout: 14, 15 and 13 are d-pad left,
  // right and down, and 0, 1 and 9 are A, B and Start. A stick at 0.4 is not yet a press, and
  // button 4 has no meaning to the game.
  it.each([
    ['the d-pad', [14], [0, 0], ['left']],
    ['the d-pad right and down', [15, 13], [0, 0], ['right', 'down']],
    ['the stick pushed left', [], [-0.8, 0], ['left']],
    ['the stick pushed up', [], [0.1, -0.9], ['up']],
    ['the stick barely moved', [], [0.4, -0.4], []],
    ['A, B and Start', [0, 1, 9], [0, 0], ['a', 'b', 'start']],
    ['a shoulder button', [4], [0, 0], []],
  ])('tells %s once, as it goes down', (_name, held, axes, expected) => {
    const { fake, heard } = watched();
    fake.connect(pad(held, axes));
    fake.frame();
    // The same state read a second time must add nothing. Only after the frame with the pad at
    // rest may the same buttons be told again.
    fake.frame();
    expect(heard).toEqual(expected);
    fake.set(pad());
    fake.frame();
    fake.set(pad(held, axes));
    fake.frame();
    expect(heard).toEqual([...expected, ...expected]);
  });

  it('lets a stick go only well back towards the middle, so a wobble is one press', () => {
    const { fake, heard } = watched();
    fake.connect(pad([], [0.6, 0]));
    // Each turn reads the previous position before setting the next, so the frames see 0.6, 0.45,
    // 0.55, 0.35, 0.6, 0.2 and, after the loop, 0.7. The two presses are 0.6 and 0.7: the stick
    // still counts as held at 0.35 and lets go only at 0.2.
    for (const x of [0.45, 0.55, 0.35, 0.6, 0.2, 0.7]) {
      fake.frame();
      fake.set(pad([], [x, 0]));
    }
    fake.frame();
    expect(heard).toEqual(['right', 'right']);
  });

  it('ignores a pad of another layout', () => {
    const { fake, heard, watcher } = watched();
    // Without the standard mapping the button indexes have no agreed meaning, so such a pad must
    // not even start the polling.
    fake.connect(pad([0], [0, 0], ''));
    expect(watcher.isPolling).toBe(false);
    expect(heard).toEqual([]);
  });

  it('gives a press to the newest listener that takes it', () => {
    const { fake, watcher, heard } = watched();
    const top: PadButton[] = [];
    const stopTop = watcher.subscribe((button) => {
      top.push(button);
      return button === 'a';
    });
    fake.connect(pad([0, 1]));
    fake.frame();
    expect(top).toEqual(['a', 'b']);
    expect(heard).toEqual(['b']);
    stopTop();
    // A has to be seen up for one frame, or holding it again would not be a new press for the
    // remaining listener.
    fake.set(pad());
    fake.frame();
    fake.set(pad([0]));
    fake.frame();
    expect(heard).toEqual(['b', 'a']);
  });
});

describe('Gamepads', () => {
  /** Pads whose watcher is fetched only when `deliver` is called; `fail` makes the fetch fail. */
  function padsOnDemand(fake = fakeHost()) {
    let fetches = 0;
    let fail = false;
    const delivered: (() => void)[] = [];
    const pads = new Gamepads(fake.host, (host) => {
      fetches += 1;
      return new Promise((resolve, reject) => {
        // `fail` is read when the fetch settles, not when it starts, so a test can choose the
        // outcome up to `deliver`.
        delivered.push(() =>
          fail ? reject(new Error('offline')) : resolve(new GamepadWatcher(host)),
        );
      });
    });
    const deliver = async () => {
      // `splice` empties the list, so a later `deliver` settles only fetches started since.
      for (const settle of delivered.splice(0)) settle();
      // The handlers in `load` run in the first turn; the second lets a rejection travel on to the
      // quiet catch behind it.
      await Promise.resolve();
      await Promise.resolve();
    };
    return {
      fake,
      pads,
      deliver,
      fetches: () => fetches,
      failFetches: (failing: boolean) => {
        fail = failing;
      },
    };
  }

  it('fetches no watcher and asks no frame until a pad comes, then hears the press that showed it', async () => {
    const { fake, pads, deliver, fetches } = padsOnDemand();
    const heard: PadButton[] = [];
    pads.subscribe((button) => heard.push(button) > 0);
    let told = 0;
    pads.whenConnected(() => {
      told += 1;
    });
    expect([fetches(), fake.waitingFrames(), told]).toEqual([0, 0, 0]);
    fake.connect(pad([15]));
    // Both happen within the connect event itself, before the watcher's code has arrived.
    expect([fetches(), told]).toEqual([1, 1]);
    await deliver();
    // Button 15 is still held when the delivered watcher first reads the pad, so the press
    // survives the wait for the fetch.
    fake.frame();
    expect(heard).toEqual(['right']);
  });

  it('fetches at once for a pad already there, and tells a later caller it came', async () => {
    const fake = fakeHost();
    fake.set(pad());
    const { pads, deliver, fetches } = padsOnDemand(fake);
    expect(fetches()).toBe(1);
    let told = false;
    pads.whenConnected(() => {
      told = true;
    });
    expect(told).toBe(true);
    await deliver();
    // The watcher is here but nobody listens, so `watch` returns early and no frame is asked for
    // until the subscription below.
    expect(fake.waitingFrames()).toBe(0);
    pads.subscribe(() => true);
    expect(fake.waitingFrames()).toBe(1);
  });

  it('gives a listener beneath the others only what they leave, even when it came last', async () => {
    const { fake, pads, deliver } = padsOnDemand();
    const run: PadButton[] = [];
    const focus: PadButton[] = [];
    pads.subscribe((button) => {
      run.push(button);
      return button !== 'b';
    });
    fake.connect(pad([14, 1]));
    // Placed at the front of the list, which `tell` walks from the end: `run` hears left and keeps
    // it, then leaves B to this one.
    const stopFocus = pads.subscribe((button) => focus.push(button) > 0, true);
    await deliver();
    fake.frame();
    expect([run, focus]).toEqual([['left', 'b'], ['b']]);
    stopFocus();
    expect(fake.waitingFrames()).toBe(1);
  });

  it('tries a failed fetch again at the next pad, and lets the watcher go with the last listener', async () => {
    const { fake, pads, deliver, fetches, failFetches } = padsOnDemand();
    failFetches(true);
    const stop = pads.subscribe(() => true);
    fake.connect(pad());
    await deliver();
    expect(fake.waitingFrames()).toBe(0);
    failFetches(false);
    // The failure set `fetching` back to null, so this second connect event starts another fetch
    // instead of reusing the rejected promise.
    fake.connect(pad());
    await deliver();
    expect([fetches(), fake.waitingFrames()]).toEqual([2, 1]);
    stop();
    // Only the page's ear for the next pad is left.
    expect([fake.waitingFrames(), fake.listenerCount()]).toEqual([0, 1]);
  });
});
