/*
 * Opens the hub with a friend's challenge and checks when the race is offered, refused, put away
 * or reported as broken. One real challenge is made by playing a run when the module loads, and
 * the tests share it. The link travels in a LaunchRequest that outlives the hub, which lets a test
 * build a second hub on the same request. The navigator is a stub, so starting a race shows up
 * only as a call to push.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ProgressStore } from '../progress/ProgressStore';
import { MemoryPreferencesStore } from '../progress/preferences';
import { fewInputsChallenge } from '../run/testSupport';
import { LaunchRequest } from '../ui/launchRequest';
import type { OverlayHost } from '../ui/navigation';
import type { ScreenNavigator } from '../ui/services';
import { inApp, testServices } from '../ui/testServices';
import { HomeScreen } from './HomeScreen';

const DATE = '2026-08-14';
/**
 * Played with no inputs until the chick is lost, so the score is whatever that road gives; the
 * offer's text and the altered links take it from here.
 */
const challenge = fewInputsChallenge(DATE);
// The date written out; the matcher reads its no-break spaces as spaces.
const OFFER = `A friend scored ${challenge.score} on the daily run of August 14, 2026.`;
const BROKEN = 'That challenge link is broken.';

/** The hub as opened from a link whose fragment held `text` after "#challenge=". */
function hubOpenedWith(text: string, launch = new LaunchRequest(null, text)) {
  // The promises never resolve, so a screen that is opened stays open and the hub never sees a
  // return from it.
  const navigator: ScreenNavigator = {
    open: vi.fn(() => new Promise(() => {})),
    push: vi.fn(() => new Promise(() => {})),
    replace: vi.fn(),
    close: vi.fn(),
  };
  const overlays: OverlayHost = { showOverlay: vi.fn(), guardBack: vi.fn(() => () => {}) };
  const progressStore = new ProgressStore(async () => new MemoryPreferencesStore());
  const view = render(
    inApp(
      <HomeScreen />,
      testServices({ progressStore, launch, screens: { ...navigator, ...overlays } }),
    ),
  );
  return { navigator, launch, view };
}

/**
 * The first act runs the work and draws its result; the second lets a zero timer pass, so promises
 * already due can finish and be drawn too. It does not wait for a long replay, which is why the
 * offer is awaited with a timeout.
 */
async function settle(work: () => void = () => {}) {
  await act(work);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const press = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));

describe("a friend's challenge on the hub", () => {
  it('offers the race once, and RACE starts one race however often it is tapped', async () => {
    const { navigator } = hubOpenedWith(challenge.text);
    // The offer's code arrives apart from the hub's, and the friend's run is played again
    // in slices between which the hub goes on: wait for the offer itself.
    const offer = await screen.findByText(OFFER, {}, { timeout: 5000 });
    // Its words are held together, so a line never breaks inside the date.
    expect(offer.textContent).toContain('August\u00a014,\u00a02026');
    const race = screen.getByRole('button', { name: 'RACE' });
    // Both taps fall inside one act, so the second reaches the button before the hub is drawn
    // again without it.
    await settle(() => {
      fireEvent.click(race);
      fireEvent.click(race);
    });
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(OFFER)).toBeNull();
  });

  it('NOT NOW puts the offer away, starts nothing and hands the focus to the first entry', async () => {
    const { navigator } = hubOpenedWith(challenge.text);
    await screen.findByText(OFFER, {}, { timeout: 5000 });
    // Focus is put on the button that is about to vanish, to show that it moves on to ENDLESS RUN
    // and is not lost.
    screen.getByRole('button', { name: 'NOT NOW' }).focus();
    await press('NOT NOW');
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(document.activeElement?.textContent).toBe('ENDLESS RUN');
  });

  it('is read once: a hub built again after the offer offers nothing', async () => {
    const { launch, view } = hubOpenedWith(challenge.text);
    await screen.findByText(OFFER, {}, { timeout: 5000 });
    view.unmount();
    // The given launch takes the place of the default one, so the text argument goes unused and
    // the second hub sees only what the first left behind.
    hubOpenedWith('', launch);
    await settle();
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('is not lost when the hub is built again while the link is still being checked', async () => {
    const { launch, view } = hubOpenedWith(challenge.text);
    // Unmounted without waiting for the offer, so the first hub goes while the friend's run is
    // still being checked.
    view.unmount();
    hubOpenedWith('', launch);
    expect(await screen.findByText(OFFER, {}, { timeout: 5000 })).toBeTruthy();
  });

  it('offers a link that arrives while the hub is open, and says one that is broken', async () => {
    const launch = new LaunchRequest(null, null);
    hubOpenedWith('', launch);
    await settle();
    expect(screen.queryByText(OFFER)).toBeNull();
    // A broken link must not stop the hub listening: the good one that follows is still offered,
    // and is then taken from the request.
    await settle(() => launch.arrivedChallenge('1.2026-08-14.5.AQA'));
    expect(screen.getByRole('status').textContent).toBe(BROKEN);
    await settle(() => launch.arrivedChallenge(challenge.text));
    expect(await screen.findByText(OFFER, {}, { timeout: 5000 })).toBeTruthy();
    expect(launch.hasChallenge).toBe(false);
  });

  // The first link stops after the score, with no run behind it. The second keeps the run but
  // claims 99999, which playing it again does not give. The third has markup where the run
  // belongs, and no image element may come of it.
  it.each([
    ['malformed', `1.${DATE}.${challenge.score}`],
    ['claiming another score', challenge.text.replace(`.${challenge.score}.`, '.99999.')],
    ['holding markup', `1.${DATE}.1.<img src=x onerror=alert(1)>`],
  ])('says a link %s is broken, and nothing else', async (_, text) => {
    const { navigator } = hubOpenedWith(text);
    await settle();
    expect(screen.getByRole('status').textContent).toBe(BROKEN);
    expect(screen.queryByRole('button', { name: 'RACE' })).toBeNull();
    expect(document.querySelector('img')).toBeNull();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.open).not.toHaveBeenCalled();
  });
});
