import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveFile } from '../device/saveFile';
import { shareLink } from '../device/shareLink';
import { ShareButtons } from './ShareButtons';
import { scoreCardFile } from './scoreCardImage';

vi.mock('./scoreCardImage', () => ({ scoreCardFile: vi.fn() }));
vi.mock('../device/saveFile', () => ({ saveFile: vi.fn() }));
vi.mock('../device/shareLink', () => ({ shareLink: vi.fn() }));

const SHARE_FAILED_MESSAGE = 'The score could not be shared.';
const facts = {
  mode: 'Endless run',
  speedLine: null,
  scoreLine: 'SCORE 120',
  cornLine: 'CORN 4',
  skinId: 'gold_chick',
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const card = new File(['png'], 'kluvvo-score.png', { type: 'image/png' });

describe('SHARE', () => {
  beforeEach(() => {
    vi.mocked(scoreCardFile).mockReset().mockResolvedValue(card);
    vi.mocked(saveFile).mockReset().mockResolvedValue('shared');
  });

  it.each([
    ['shared', () => vi.mocked(saveFile).mockResolvedValue('shared'), []],
    ['closed by the player', () => vi.mocked(saveFile).mockResolvedValue('cancelled'), []],
    ['downloaded', () => vi.mocked(saveFile).mockResolvedValue('downloaded'), []],
    [
      'not drawn',
      () => vi.mocked(scoreCardFile).mockRejectedValue(new Error('no canvas')),
      [SHARE_FAILED_MESSAGE],
    ],
    [
      'not delivered',
      () => vi.mocked(saveFile).mockRejectedValue(new Error('no download')),
      [SHARE_FAILED_MESSAGE],
    ],
  ])('%s, says %j', async (_, arrange, expected) => {
    arrange();
    const shown: string[] = [];
    render(
      <ShareButtons facts={facts} challenge={null} showMessage={(text) => shown.push(text)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await settle();
    expect(shown).toEqual(expected);
  });

  it('draws the card of this run and hands over one picture per tap, not per double tap', async () => {
    render(<ShareButtons facts={facts} challenge={null} showMessage={() => {}} />);
    const button = screen.getByRole('button', { name: 'SHARE' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(scoreCardFile).toHaveBeenCalledExactlyOnceWith(facts);
    expect(saveFile).toHaveBeenCalledExactlyOnceWith(card);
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
    render(<ShareButtons facts={facts} challenge={null} showMessage={() => {}} />);
    expect(screen.queryByRole('button', { name: 'CHALLENGE A FRIEND' })).toBeNull();
  });

  it.each([
    ['shared', 'shared', []],
    ['closed by the player', 'cancelled', []],
    ['copied', 'copied', ['Link copied.']],
  ] as const)('%s, says %j', async (_, outcome, expected) => {
    vi.mocked(shareLink).mockReset().mockResolvedValue(outcome);
    const shown: string[] = [];
    render(
      <ShareButtons facts={facts} challenge={challenge} showMessage={(text) => shown.push(text)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'CHALLENGE A FRIEND' }));
    await settle();
    expect(shown).toEqual(expected);
    const [text, url] = vi.mocked(shareLink).mock.calls[0];
    expect(text).toBe('I scored 120 on the Kluvvo daily run of 2026-08-14. Can you beat me?');
    expect(new URL(url).hash).toBe('#challenge=2.2026-08-14.120.AgEAhAcA');
  });

  it('says the score could not be shared when neither sheet nor clipboard took it', async () => {
    vi.mocked(shareLink).mockReset().mockRejectedValue(new Error('no clipboard'));
    const shown: string[] = [];
    render(
      <ShareButtons facts={facts} challenge={challenge} showMessage={(text) => shown.push(text)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'CHALLENGE A FRIEND' }));
    await settle();
    expect(shown).toEqual([SHARE_FAILED_MESSAGE]);
  });
});
