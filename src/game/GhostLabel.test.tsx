/*
 * Checks GhostLabel against a hand-driven run: the fake keeps its listeners in an open set, so a
 * test can move time, call them and see who is still subscribed. The ghost is a plain object that
 * the tests change in place, and the label reads it again at the next advance.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { laneCentreX } from './draw/roadGeometry';
import { GHOST_LABEL_SECONDS, GhostLabel } from './GhostLabel';

const WIDTH = 400;

function fakeRun() {
  const listeners = new Set<() => void>();
  return {
    elapsed: 0,
    playerY: 680,
    // The label unsubscribes from inside its own callback, so advance walks a copy of this set.
    addListener: (listener: () => void) => listeners.add(listener),
    removeListener: (listener: () => void) => listeners.delete(listener),
    listeners,
    advance(seconds: number) {
      this.elapsed += seconds;
      act(() => {
        for (const listener of [...listeners]) listener();
      });
    },
  };
}

function openLabel() {
  // The test DOM does no layout, so the parent's width has to be given for laneCentreX.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  const run = fakeRun();
  const ghost = { lane: 2, hopHeight: 0, visible: true };
  render(
    <div>
      <GhostLabel run={run} ghost={ghost} text="Your best" />
    </div>,
  );
  const label = screen.getByText('Your best');
  return { run, ghost, label };
}

describe('GhostLabel', () => {
  it('follows the ghost over its lane and hop, then goes after its first seconds', () => {
    const { run, ghost, label } = openLabel();
    expect(label.hidden).toBe(false);
    ghost.lane = 4;
    ghost.hopHeight = 30;
    run.advance(1);
    const x = laneCentreX(4, 680, 1, WIDTH);
    expect(label.style.transform).toBe(
      `translate(${x}px, ${680 - 30 - 52}px) translate(-50%, -100%)`,
    );
    // Brings the run to 2.99 s, just under the 3 s limit; the next 0.02 s passes it.
    run.advance(GHOST_LABEL_SECONDS - 1.01);
    expect(label.hidden).toBe(false);
    run.advance(0.02);
    expect(label.hidden).toBe(true);
    // Time only runs on: the label stops following.
    expect(run.listeners.size).toBe(0);
  });

  it('goes with a ghost whose run was lost before its seconds were up', () => {
    const { run, ghost, label } = openLabel();
    ghost.visible = false;
    run.advance(0.5);
    expect(label.hidden).toBe(true);
  });
});
