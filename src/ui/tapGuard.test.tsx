/*
 * Drives a button wired to `useTapGuard` with hand-made pointer and click events and counts how
 * often its action runs. Each case renders a fresh button, because the guard remembers a press in
 * refs that last as long as the component. The order of events is what decides the outcome.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { TAP_SLOP_PX, useTapGuard } from './tapGuard';

function Guarded({ action }: { action: () => void }) {
  return (
    <button type="button" {...useTapGuard(action)}>
      buy
    </button>
  );
}

const primary = { pointerId: 1, isPrimary: true, button: 0 };

describe('useTapGuard', () => {
  it.each([
    { title: 'a tap pressed and released on the button', press: true, detail: 1, acts: 1 },
    { title: 'Enter, Space or an assistive technology', press: false, detail: 0, acts: 1 },
    { title: 'the tail of a tap that began on another screen', press: false, detail: 1, acts: 0 },
  ])('$title acts $acts time(s)', ({ press, detail, acts }) => {
    const action = vi.fn();
    render(<Guarded action={action} />);
    const button = screen.getByRole('button');

    // With no press the click's `detail` decides alone: 0 acts, 1 is ignored.
    if (press) fireEvent.pointerDown(button, primary);
    fireEvent.click(button, { detail });

    expect(action).toHaveBeenCalledTimes(acts);
  });

  it('forgets a press once its click has come, or a scroll has taken it', () => {
    const action = vi.fn();
    render(<Guarded action={action} />);
    const button = screen.getByRole('button');

    fireEvent.pointerDown(button, primary);
    fireEvent.click(button, { detail: 1 });
    // The first click used up the press, so this one finds none and `detail` 1 cannot act by
    // itself.
    fireEvent.click(button, { detail: 1 });
    fireEvent.pointerDown(button, primary);
    fireEvent.pointerCancel(button, primary);
    fireEvent.click(button, { detail: 1 });

    expect(action).toHaveBeenCalledTimes(1);
  });

  // From x = 10, a drift of 4 is within the slop of 16; 16 + 4 = 20 exceeds it and drops the
  // touch.
  it.each([
    { title: 'stays on the button', drift: 4, acts: 1 },
    { title: 'slides off it', drift: TAP_SLOP_PX + 4, acts: 0 },
  ])(
    'acts at the release of a second finger that $title, and not again for a click',
    ({ drift, acts }) => {
      const action = vi.fn();
      render(<Guarded action={action} />);
      const button = screen.getByRole('button');
      const finger = { pointerId: 3, isPrimary: false, button: 0, clientX: 10, clientY: 10 };

      fireEvent.pointerDown(button, finger);
      fireEvent.pointerMove(button, { ...finger, clientX: 10 + drift });
      fireEvent.pointerUp(button, { ...finger, clientX: 10 + drift });
      // A non-primary finger never sets the press, so this click adds nothing.
      fireEvent.click(button, { detail: 1 });

      expect(action).toHaveBeenCalledTimes(acts);
    },
  );
});
