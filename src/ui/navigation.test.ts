/*
 * Exercises the screen stack against the page's history, watching which screens remain and what
 * their openers are told. Opening pushes a history entry at once; closing only asks the browser to
 * go back, and the popstate that answers removes the layers. Tests that stub `history.back`
 * therefore hold the stack in the state in between, and those that look right after a step back
 * rely on popstate having been delivered by then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenStack } from './navigation';
import type { RouteName } from './services';

// The page's own history drives these tests; it delivers popstate as the browser does.
let stack: ScreenStack | null = null;

function makeStack(initial: RouteName = '/home') {
  stack = new ScreenStack((route) => route, initial);
  return stack;
}

const shown = (s: ScreenStack) => s.screens.map((screen) => screen.render());

afterEach(() => {
  // The window outlives each test. A stack still listening would take the next one's entries for
  // those of another session and call `history.back()` on them.
  stack?.dispose();
  stack = null;
  vi.restoreAllMocks();
});

describe('ScreenStack', () => {
  it('opens on top and settles the opener with the result when closed', async () => {
    const s = makeStack();
    const closed = s.open('/shop');
    expect(shown(s)).toEqual(['/home', '/shop']);
    s.close('bought');
    await expect(closed).resolves.toBe('bought');
    expect(shown(s)).toEqual(['/home']);
  });

  it("closes the top screen on the browser's back action, as the back arrows do", async () => {
    const s = makeStack();
    const closed = s.open('/levels');
    const run = s.push(() => 'level 3');
    expect(shown(s)).toEqual(['/home', '/levels', 'level 3']);
    window.history.back();
    // A back action from the browser records no result, so the opener's promise settles with
    // undefined.
    await expect(run).resolves.toBeUndefined();
    expect(shown(s)).toEqual(['/home', '/levels']);
    window.history.back();
    await closed;
    expect(shown(s)).toEqual(['/home']);
  });

  it('adds one history entry per opened layer and none for a replace', () => {
    const s = makeStack('/welcome');
    const start = window.history.length;
    s.replace('/home');
    expect(shown(s)).toEqual(['/home']);
    expect(window.history.length).toBe(start);
    s.open('/game');
    expect(window.history.length).toBe(start + 1);
  });

  it('leaves the first screen alone when asked to close it', () => {
    const back = vi.spyOn(window.history, 'back');
    const s = makeStack();
    s.close();
    expect(back).not.toHaveBeenCalled();
    expect(shown(s)).toEqual(['/home']);
  });

  it('closes only one screen when close is called twice before the browser answers', async () => {
    const s = makeStack();
    s.open('/levels');
    s.push(() => 'level 1');
    // With no popstate coming, the first close stays pending. The second finds the same top layer
    // already marked as closing and returns; without that check, two steps back would take
    // `/levels` away along with level 1.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    s.close();
    s.close();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('tells every change of the screens to its subscribers', () => {
    const s = makeStack();
    const listener = vi.fn();
    s.subscribe(listener);
    s.open('/shop');
    s.replace('/achievements');
    window.history.back();
    // Open, replace and the removal after going back count one each.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(s.version).toBe(3);
  });

  describe('overlays', () => {
    it.each([
      ['close()', (s: ScreenStack) => s.close()],
      ['the back action', () => window.history.back()],
    ])('dismisses the top overlay, not the screen beneath it, on %s', (_how, dismissBy) => {
      const s = makeStack();
      const onDismiss = vi.fn();
      const listener = vi.fn();
      s.subscribe(listener);
      s.showOverlay(onDismiss);
      dismissBy(s);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(shown(s)).toEqual(['/home']);
      // Subscribers hear about screens alone, so an overlay coming or going neither notifies them
      // nor raises the version.
      expect(listener).not.toHaveBeenCalled();
    });
  });

  describe('back guards', () => {
    const depth = () =>
      (window.history.state as { kluvvoLayer: { depth: number } }).kluvvoLayer.depth;

    it('lets a guarded screen stay on back, and closes it once the guard lets go', async () => {
      const s = makeStack();
      const closed = s.open('/game');
      let keep = true;
      const onBack = vi.fn(() => keep);
      s.guardBack(onBack);
      window.history.back();
      // The browser has already stepped to depth 0 when the guard is asked. On true, the stack
      // goes forward by 2 - 1 - 0 = 1 entry.
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(shown(s)).toEqual(['/home', '/game']);
      // The browser is back on the kept screen's entry, so the next back starts from there.
      expect(depth()).toBe(1);
      keep = false;
      window.history.back();
      await closed;
      expect(shown(s)).toEqual(['/home']);
      expect(depth()).toBe(0);
    });

    it('is not asked by close(), nor once removed, nor for the screen that replaced it', async () => {
      const s = makeStack();
      s.open('/game');
      const onBack = vi.fn(() => true);
      s.guardBack(onBack);
      // Marks the layer as closing before going back, and a marked layer's guard is skipped, even
      // one that would return true.
      s.close();
      expect(shown(s)).toEqual(['/home']);

      s.open('/game');
      s.guardBack(onBack)();
      window.history.back();
      expect(shown(s)).toEqual(['/home']);

      s.open('/game');
      s.guardBack(onBack);
      // The replacement is a new layer that takes over the opener's wait but not the guard.
      s.replace('/levels');
      window.history.back();
      expect(shown(s)).toEqual(['/home']);
      expect(onBack).not.toHaveBeenCalled();
    });
  });

  describe('history entries it did not make', () => {
    it('keeps going back past entries left by an earlier life of the page', () => {
      const s = makeStack();
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
      const earlier = { kluvvoLayer: { session: 'before-reload', depth: 2 } };
      // The foreign session alone decides: depth 2 is not compared with the stack, no layer is
      // removed, and one more step back is asked for.
      window.dispatchEvent(new PopStateEvent('popstate', { state: earlier }));
      expect(back).toHaveBeenCalledTimes(1);
      expect(shown(s)).toEqual(['/home']);
    });

    it('undoes a forward step into a screen that was already closed', () => {
      const s = makeStack();
      s.open('/shop');
      window.history.back();
      expect(shown(s)).toEqual(['/home']);
      // Lands on the entry of depth 1 while the top layer is at 0, so the stack moves by 0 - 1 =
      // -1, back onto the first screen's entry.
      window.history.forward();
      expect(shown(s)).toEqual(['/home']);
      expect(window.history.state).toEqual(
        expect.objectContaining({ kluvvoLayer: expect.objectContaining({ depth: 0 }) }),
      );
    });
  });
});
