/*
 * Drives the button with hand-made pointer and click events and counts how often its action runs.
 * `setup` renders one button and returns helpers that share a single pointer, so a test reads as a
 * sequence of down, move, up or cancel. Between them the cases cover the button's two ways to act:
 * a completed tap at its release, and a click with no pointer behind it.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { GameButton } from './GameButton';
import { TAP_SLOP_PX } from './tapGuard';
import { renderInApp } from './testServices';

function setup(label = 'Endless Run') {
  const action = vi.fn();
  renderInApp(<GameButton label={label} action={action} tone="amber" size="large" />);
  const button = screen.getByRole('button');
  // The stylesheet's transition draws the press; the button says when it is held down.
  const pressed = () => button.classList.contains('game-button--pressed');
  // The id must stay the same through a gesture, as the button ignores moves and releases from a
  // pointer other than the one that pressed.
  const pointer = { pointerId: 7, isPrimary: true, button: 0, clientX: 100, clientY: 30 };
  return {
    action,
    button,
    pressed,
    down: () => fireEvent.pointerDown(button, pointer),
    // The distance counts from the press point and not from the last move: `moveBy(5)` puts the
    // finger at x = 105.
    moveBy: (dx: number) => fireEvent.pointerMove(button, { ...pointer, clientX: 100 + dx }),
    up: () => fireEvent.pointerUp(button, pointer),
    cancel: () => fireEvent.pointerCancel(button, pointer),
  };
}

describe('GameButton press cycle', () => {
  it('is drawn pressed while the finger is down, and acts once at the release', () => {
    const b = setup();
    expect(b.pressed()).toBe(false);
    b.down();
    expect(b.pressed()).toBe(true);
    expect(b.action).not.toHaveBeenCalled();
    b.up();
    expect(b.action).toHaveBeenCalledTimes(1);
    expect(b.pressed()).toBe(false);
    // The click the browser sends after a tap is part of that tap.
    fireEvent.click(b.button, { detail: 1 });
    // Still one: the button acts on a click only when its `detail` is 0, and this one carries 1.
    expect(b.action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the finger slides off beyond the tolerance',
      (b: ReturnType<typeof setup>) => b.moveBy(TAP_SLOP_PX + 4),
    ],
    ['a scroll takes the touch', (b: ReturnType<typeof setup>) => b.cancel()],
  ])('does nothing when %s', (_case, spoil) => {
    const b = setup();
    b.down();
    spoil(b);
    expect(b.pressed()).toBe(false);
    // The gesture was already dropped, so this release matches no pressed pointer and is ignored.
    b.up();
    expect(b.action).not.toHaveBeenCalled();
  });

  it('still counts a tap whose finger wobbles within the tolerance', () => {
    const b = setup();
    b.down();
    b.moveBy(TAP_SLOP_PX - 2);
    b.up();
    expect(b.action).toHaveBeenCalledTimes(1);
  });

  it('presses for a second finger while another rests, one press per tap', () => {
    const b = setup();
    // Not the primary pointer, yet it must press: a thumb resting elsewhere on the screen would
    // otherwise block the button.
    const second = { pointerId: 9, isPrimary: false, button: 0, clientX: 100, clientY: 30 };
    fireEvent.pointerDown(b.button, second);
    fireEvent.pointerUp(b.button, second);
    expect(b.action).toHaveBeenCalledTimes(1);
    // Two fingers on the button at once: the first one's tap is the press.
    b.down();
    // Pointer 7 holds the gesture, so pointer 9's press is turned away and its release does not
    // match; only `b.up()` completes a tap.
    fireEvent.pointerDown(b.button, second);
    fireEvent.pointerUp(b.button, second);
    b.up();
    // One press from the lone second finger earlier, plus one from the two fingers together.
    expect(b.action).toHaveBeenCalledTimes(2);
  });

  it('runs the action once for a keyboard or assistive activation', () => {
    const b = setup();
    fireEvent.click(b.button, { detail: 0 });
    expect(b.action).toHaveBeenCalledTimes(1);
  });

  it('shows a mixed-case label in capitals in the text itself', () => {
    const b = setup('Endless Run');
    // Reads the text node itself, so capitals made by a stylesheet alone would not pass.
    expect(b.button.textContent).toBe('ENDLESS RUN');
  });
});

describe('GameButton element', () => {
  it('is handed to a ref, so a caller can give the focus back to it', () => {
    const ref = { current: null as HTMLButtonElement | null };
    renderInApp(
      <GameButton label="Close" action={() => {}} tone="amber" size="medium" ref={ref} />,
    );
    // The button keeps its own ref to the element as well, so this checks that the caller's ref is
    // filled alongside it.
    expect(ref.current).toBe(screen.getByRole('button', { name: 'CLOSE' }));
  });
});
