import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameButton } from './GameButton';
import { easeInOut, PRESSED_SCALE, pressScale } from './pressAnimation';
import { TAP_SLOP_PX } from './tapGuard';
import { renderInApp } from './testServices';

const FRAME_MS = 16;

function setup(label = 'Endless Run', color = 0xffffd54f) {
  const action = vi.fn();
  renderInApp(<GameButton label={label} action={action} color={color} width={240} height={55} />);
  const button = screen.getByRole('button');
  const scale = () => {
    const match = /scale\(([\d.]+)\)/.exec(button.style.transform);
    return match ? Number(match[1]) : 1;
  };
  const pointer = { pointerId: 7, isPrimary: true, button: 0, clientX: 100, clientY: 30 };
  return {
    action,
    button,
    scale,
    down: () => fireEvent.pointerDown(button, pointer),
    moveBy: (dx: number) => fireEvent.pointerMove(button, { ...pointer, clientX: 100 + dx }),
    up: () => fireEvent.pointerUp(button, pointer),
    cancel: () => fireEvent.pointerCancel(button, pointer),
  };
}

describe('GameButton press cycle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shrinks only part-way on a quick tap, acts once at the release and returns as fast', () => {
    const b = setup();
    b.down();
    vi.advanceTimersByTime(40);
    expect(b.scale()).toBeLessThan(1);
    expect(b.scale()).toBeGreaterThan(PRESSED_SCALE);
    expect(b.action).not.toHaveBeenCalled();
    b.up();
    expect(b.action).toHaveBeenCalledTimes(1);
    // At the release t was 0.4; the way back from there takes 40 ms, not a full 100 ms.
    vi.advanceTimersByTime(FRAME_MS);
    expect(b.scale()).toBeLessThan(1);
    expect(b.scale()).toBeGreaterThan(pressScale(0.4) - 1e-9);
    vi.advanceTimersByTime(2 * FRAME_MS);
    expect(b.scale()).toBe(1);
    // The click the browser sends after a tap is part of that tap.
    fireEvent.click(b.button, { detail: 1 });
    expect(b.action).toHaveBeenCalledTimes(1);
  });

  it('stays fully pressed while held and still acts when lifted', () => {
    const b = setup();
    b.down();
    vi.advanceTimersByTime(500);
    expect(b.scale()).toBeCloseTo(PRESSED_SCALE, 10);
    expect(b.action).not.toHaveBeenCalled();
    b.up();
    expect(b.action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(120);
    expect(b.scale()).toBe(1);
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
    vi.advanceTimersByTime(60);
    spoil(b);
    b.up();
    vi.advanceTimersByTime(120);
    expect(b.action).not.toHaveBeenCalled();
    expect(b.scale()).toBe(1);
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
    const second = { pointerId: 9, isPrimary: false, button: 0, clientX: 100, clientY: 30 };
    fireEvent.pointerDown(b.button, second);
    fireEvent.pointerUp(b.button, second);
    expect(b.action).toHaveBeenCalledTimes(1);
    // Two fingers on the button at once: the first one's tap is the press.
    b.down();
    fireEvent.pointerDown(b.button, second);
    fireEvent.pointerUp(b.button, second);
    b.up();
    expect(b.action).toHaveBeenCalledTimes(2);
  });

  it('runs the action once for a keyboard or assistive activation', () => {
    const b = setup();
    fireEvent.click(b.button, { detail: 0 });
    expect(b.action).toHaveBeenCalledTimes(1);
  });

  it('shows a mixed-case label in capitals in the text itself', () => {
    const b = setup('Endless Run');
    expect(b.button.textContent).toBe('ENDLESS RUN');
  });
});

describe('press easing', () => {
  it.each([
    [0, 0],
    [0.25, 0.1291],
    [0.5, 0.5],
    [0.75, 0.8709],
    [1, 1],
  ])('eases %f to %f like cubic-bezier(0.42, 0, 0.58, 1)', (x, y) => {
    expect(easeInOut(x)).toBeCloseTo(y, 3);
  });

  it('rises steadily from full size to the pressed scale', () => {
    let previous = pressScale(0);
    expect(previous).toBe(1);
    for (let t = 0.05; t <= 1.0001; t += 0.05) {
      const s = pressScale(t);
      expect(s).toBeLessThan(previous);
      previous = s;
    }
    expect(previous).toBeCloseTo(PRESSED_SCALE, 10);
  });
});
