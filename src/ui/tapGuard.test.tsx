import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { useTapGuard } from './tapGuard';

function Guarded({ action }: { action: () => void }) {
  return (
    <button type="button" {...useTapGuard(action)}>
      buy
    </button>
  );
}

describe('useTapGuard', () => {
  it.each([
    { title: 'a tap pressed and released on the button', press: true, detail: 1, acts: 1 },
    { title: 'Enter, Space or an assistive technology', press: false, detail: 0, acts: 1 },
    { title: 'the tail of a tap that began on another screen', press: false, detail: 1, acts: 0 },
  ])('$title acts $acts time(s)', ({ press, detail, acts }) => {
    const action = vi.fn();
    render(<Guarded action={action} />);
    const button = screen.getByRole('button');

    if (press) fireEvent.pointerDown(button);
    fireEvent.click(button, { detail });

    expect(action).toHaveBeenCalledTimes(acts);
  });

  it('forgets a press once its click has come, or a scroll has taken it', () => {
    const action = vi.fn();
    render(<Guarded action={action} />);
    const button = screen.getByRole('button');

    fireEvent.pointerDown(button);
    fireEvent.click(button, { detail: 1 });
    fireEvent.click(button, { detail: 1 });
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    fireEvent.click(button, { detail: 1 });

    expect(action).toHaveBeenCalledTimes(1);
  });
});
