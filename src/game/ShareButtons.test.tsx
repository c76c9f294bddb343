/*
 * Renders the share buttons with drawing, file delivery and link sharing replaced by mocks, clicks
 * them, and checks the note left behind and what the mocks were given. A click starts a promise
 * chain, so a test that clicks awaits settle before it looks at the outcome. The note bar stands
 * in for the screen and opens with an old note, so a null at the end proves that the tap cleared
 * it. The mocks are shared by the whole module and are therefore reset before they are given new
 * results.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveFile } from '../device/saveFile';
import { shareLink } from '../device/shareLink';
import { renderInApp } from '../ui/testServices';
import { ShareButtons } from './ShareButtons';
import { scoreCardFile } from './scoreCardImage';

// Vitest lifts these calls above the imports, so ShareButtons already gets the mocks when it
// loads.
vi.mock('./scoreCardImage', () => ({ scoreCardFile: vi.fn() }));
vi.mock('../device/saveFile', () => ({ saveFile: vi.fn() }));
vi.mock('../device/shareLink', () => ({ shareLink: vi.fn() }));

const SHARE_FAILED_MESSAGE = 'The score could not be shared.';
const facts = {
  mode: 'Endless run',
  dateLine: 'August 14, 2026',
  speedLine: null,
  scoreLine: 'SCORE 120',
  cornLine: 'CORN 4',
  skinId: 'gold_chick',
};
/**
 * A zero timeout fires after the pending promise callbacks, so the then, catch and finally steps
 * have all run by then, including the one that lets the next tap through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The message bar as the screen keeps it, showing an earlier action's note to begin with. */
function noteBar() {
  const bar = { note: 'An earlier note.' as string | null };
  // Writes to the same object the test holds, so read bar.note after the click; a note
  // destructured earlier would keep the old text.
  return { bar, show: (text: string | null) => (bar.note = text) };
}
const card = new File(['png'], 'kluvvo-score.png', { type: 'image/png' });

describe('SHARE', () => {
  beforeEach(() => {
    // The reset drops calls and results left by an earlier test. Success is then the default, and
    // a table row overrides just the mock it is about.
    vi.mocked(scoreCardFile).mockReset().mockResolvedValue(card);
    vi.mocked(saveFile).mockReset().mockResolvedValue('shared');
  });

  it.each([
    ['shared', () => vi.mocked(saveFile).mockResolvedValue('shared'), null],
    ['closed by the player', () => vi.mocked(saveFile).mockResolvedValue('cancelled'), null],
    ['downloaded', () => vi.mocked(saveFile).mockResolvedValue('downloaded'), 'Score card saved.'],
    [
      'not drawn',
      () => vi.mocked(scoreCardFile).mockRejectedValue(new Error('no canvas')),
      SHARE_FAILED_MESSAGE,
    ],
    [
      'not delivered',
      () => vi.mocked(saveFile).mockRejectedValue(new Error('no download')),
      SHARE_FAILED_MESSAGE,
    ],
  ])('%s, leaves the note %j in place of the last one', async (_, arrange, expected) => {
    arrange();
    const { bar, show } = noteBar();
    renderInApp(<ShareButtons facts={facts} challenge={null} showMessage={show} />);
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await settle();
    expect(bar.note).toBe(expected);
  });

  it('draws the card of this run and hands over one picture per tap, not per double tap', async () => {
    renderInApp(<ShareButtons facts={facts} challenge={null} showMessage={() => {}} />);
    const button = screen.getByRole('button', { name: 'SHARE' });
    fireEvent.click(button);
    // Lands before any promise callback can run, so the first tap still holds the buttons and this
    // one is ignored.
    fireEvent.click(button);
    await settle();
    expect(scoreCardFile).toHaveBeenCalledExactlyOnceWith(facts);
    expect(saveFile).toHaveBeenCalledExactlyOnceWith(card);
    // The first share has settled by now, so this tap counts: three clicks, two saves.
    fireEvent.click(button);
    await settle();
    expect(saveFile).toHaveBeenCalledTimes(2);
  });
});

describe('CHALLENGE A FRIEND', () => {
  const challenge = {
    date: '2026-08-14',
    score: 120,
    ghost: {
      rules: 1 as const,
      hasFeedBoost: false,
      hasExtraLife: false,
      endStep: 900,
      inputs: [],
    },
  };

  it('is offered only with a run to race', () => {
    renderInApp(<ShareButtons facts={facts} challenge={null} showMessage={() => {}} />);
    expect(screen.queryByRole('button', { name: 'CHALLENGE A FRIEND' })).toBeNull();
  });

  it.each([
    ['shared', 'shared', null],
    ['closed by the player', 'cancelled', null],
    ['copied', 'copied', 'Link copied.'],
  ] as const)('%s, leaves the note %j in place of the last one', async (_, outcome, expected) => {
    vi.mocked(shareLink).mockReset().mockResolvedValue(outcome);
    const { bar, show } = noteBar();
    renderInApp(<ShareButtons facts={facts} challenge={challenge} showMessage={show} />);
    fireEvent.click(screen.getByRole('button', { name: 'CHALLENGE A FRIEND' }));
    await settle();
    expect(bar.note).toBe(expected);
    // The reset at the top of the test makes call 0 this row's own.
    const [text, url] = vi.mocked(shareLink).mock.calls[0];
    expect(text).toBe('I scored 120 on the Kluvvo daily run of August 14, 2026. Can you beat me?');
    // Comparing just the fragment keeps the test independent of the page address it runs under.
    expect(new URL(url).hash).toBe('#challenge=2.2026-08-14.120.AgEAhAcA');
  });

  it('says the score could not be shared when neither sheet nor clipboard took it', async () => {
    vi.mocked(shareLink).mockReset().mockRejectedValue(new Error('no clipboard'));
    const { bar, show } = noteBar();
    renderInApp(<ShareButtons facts={facts} challenge={challenge} showMessage={show} />);
    fireEvent.click(screen.getByRole('button', { name: 'CHALLENGE A FRIEND' }));
    await settle();
    expect(bar.note).toBe(SHARE_FAILED_MESSAGE);
  });
});
