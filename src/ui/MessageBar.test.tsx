/*
 * Drives the message hook and its bar together through a small host component with two buttons.
 * Fake timers replace the clock, so each test moves time by exact amounts and reads the status
 * region just before and just after a message's limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBar, useMessageBar } from './MessageBar';

function Announcer() {
  const messages = useMessageBar();
  return (
    <>
      <button type="button" onClick={() => messages.show('Not enough corn coins!')}>
        poor
      </button>
      <button type="button" onClick={() => messages.show('Purchased Golden Feed!')}>
        buy
      </button>
      <MessageBar shown={messages.shown} />
    </>
  );
}

/**
 * The status region stays mounted while empty, so a cleared message reads as an empty string and
 * the role query still finds its element.
 */
function shownText(): string {
  return screen.getByRole('status').textContent ?? '';
}

describe('MessageBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a message for four seconds, then clears it by itself', () => {
    render(<Announcer />);

    fireEvent.click(screen.getByText('poor'));
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(shownText()).toBe('Not enough corn coins!');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shownText()).toBe('');
  });

  it('replaces the message showing and gives the new one its full four seconds', () => {
    render(<Announcer />);

    fireEvent.click(screen.getByText('poor'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    fireEvent.click(screen.getByText('buy'));
    expect(shownText()).toBe('Purchased Golden Feed!');
    expect(document.querySelectorAll('.message-bar')).toHaveLength(1);

    act(() => {
      vi.advanceTimersByTime(3999);
    });
    // The clock stands at 3000 + 3999 = 6999 ms. The first message's timer was due at 4000, so had
    // show() not cancelled it, this text would already be gone.
    expect(shownText()).toBe('Purchased Golden Feed!');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shownText()).toBe('');
  });

  it('times a repeated message afresh', () => {
    render(<Announcer />);

    fireEvent.click(screen.getByText('poor'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    fireEvent.click(screen.getByText('poor'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // That is 6000 ms after the first press but only 3000 after the second, so the text remains
    // only if the repeat restarted the timer.
    expect(shownText()).toBe('Not enough corn coins!');
  });
});
