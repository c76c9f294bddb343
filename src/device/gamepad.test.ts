import { describe, expect, it } from 'vitest';
import { type GamepadHost, GamepadWatcher, type PadButton, type PadState } from './gamepad';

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
  let pads: (PadState | null)[] = [];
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
    fake.connect(null, pad([0]));
    fake.frame();
    expect(heard).toEqual(['a']);
  });

  it('finds a pad that was connected before anyone listened', () => {
    const fake = fakeHost();
    fake.set(pad([9]));
    const heard: PadButton[] = [];
    new GamepadWatcher(fake.host).subscribe((button) => heard.push(button) > 0);
    fake.frame();
    expect(heard).toEqual(['start']);
  });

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
    for (const x of [0.45, 0.55, 0.35, 0.6, 0.2, 0.7]) {
      fake.frame();
      fake.set(pad([], [x, 0]));
    }
    fake.frame();
    expect(heard).toEqual(['right', 'right']);
  });

  it('ignores a pad of another layout', () => {
    const { fake, heard, watcher } = watched();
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
    fake.set(pad());
    fake.frame();
    fake.set(pad([0]));
    fake.frame();
    expect(heard).toEqual(['b', 'a']);
  });
});
