/*
 * Checks the two ways the title bar leaves a screen, its back button and the Escape key. Each test
 * renders the bar inside the app's services with a navigator whose close is a spy, then counts the
 * calls and looks at their arguments. Whether the screen is on top comes from a context the table
 * test sets itself.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ScreenActiveContext } from './services';
import { TitleBar } from './TitleBar';
import { inApp, RecordingNavigator, testServices } from './testServices';

function navigatorSpy() {
  const screens = new RecordingNavigator();
  return Object.assign(screens, { close: vi.fn() });
}

describe('TitleBar', () => {
  it('closes the screen with no result when the back arrow is pressed', () => {
    const navigator = navigatorSpy();
    render(
      inApp(
        <TitleBar title="ROOST SHOP">
          <span>250</span>
        </TitleBar>,
        testServices({ screens: navigator }),
      ),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(navigator.close).toHaveBeenCalledTimes(1);
    // A result would be handed to whoever opened the screen; the click is not one.
    expect(navigator.close.mock.calls[0]).toEqual([]);
    expect(screen.getByRole('heading', { name: 'ROOST SHOP' })).toBeTruthy();
    expect(screen.getByText('250')).toBeTruthy();
  });

  // The last column is how many times close must be called, so the two zero rows prove that both
  // the active flag and the key are checked.
  it.each([
    ['Escape on the screen on top goes back', true, 'Escape', 1],
    ['Escape on a screen covered by another does nothing', false, 'Escape', 0],
    ['another key does nothing', true, 'Enter', 0],
  ])('%s', (_title, active, key, closes) => {
    const navigator = navigatorSpy();
    render(
      inApp(
        <ScreenActiveContext.Provider value={active}>
          <TitleBar title="ACHIEVEMENTS" />
        </ScreenActiveContext.Provider>,
        testServices({ screens: navigator }),
      ),
    );

    // The event bubbles from the body to the document, where the bar listens.
    fireEvent.keyDown(document.body, { key });

    expect(navigator.close).toHaveBeenCalledTimes(closes);
    if (closes) expect(navigator.close.mock.calls[0]).toEqual([]);
  });
});
