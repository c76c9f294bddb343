/*
 * Checks the order in which shareLink tries its two routes, the share sheet and then the
 * clipboard, and that it rejects when both are out. Each table row builds its own host, so the
 * call counts of its mocks start at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareLink } from './shareLink';

const TEXT = 'I scored 120.';
const URL = 'https://kluvvo.example/#challenge=1.2026-08-14.120.AQA';

/**
 * Leaving out an argument removes that ability from the fake navigator, which is how a browser
 * without it is played.
 */
function host(share?: () => Promise<void>, writeText?: () => Promise<void>) {
  return {
    navigator: {
      share: share && vi.fn(share),
      clipboard: writeText ? { writeText: vi.fn(writeText) } : undefined,
    },
  };
}

describe('shareLink', () => {
  it.each([
    [
      'shared',
      host(
        async () => {},
        async () => {},
      ),
      'shared',
      0,
    ],
    [
      'closed by the player',
      host(
        () => Promise.reject(new DOMException('', 'AbortError')),
        async () => {},
      ),
      'cancelled',
      0,
    ],
    [
      'refused',
      host(
        () => Promise.reject(new DOMException('', 'NotAllowedError')),
        async () => {},
      ),
      'copied',
      1,
    ],
    ['without a share sheet', host(undefined, async () => {}), 'copied', 1],
  ])('%s: %s, copying %d times', async (_, fake, outcome, copies) => {
    expect(await shareLink(TEXT, URL, fake)).toBe(outcome);
    // Zero copies for a closed sheet matters as much as the outcome: cancelling must not touch the
    // clipboard.
    expect(fake.navigator.clipboard?.writeText).toHaveBeenCalledTimes(copies);
    // The clipboard takes a single string, so text and link are joined by a space, while the sheet
    // gets them as separate fields.
    if (copies) expect(fake.navigator.clipboard?.writeText).toHaveBeenCalledWith(`${TEXT} ${URL}`);
    if (fake.navigator.share)
      expect(fake.navigator.share).toHaveBeenCalledWith({ text: TEXT, url: URL });
  });

  it.each([
    ['no clipboard either', host()],
    ['a clipboard that refuses', host(undefined, () => Promise.reject(new Error('denied')))],
  ])('rejects with %s', async (_, fake) => {
    // With no clipboard shareLink throws its own error; a refusing clipboard's rejection passes
    // through unchanged.
    await expect(shareLink(TEXT, URL, fake)).rejects.toThrow();
  });
});
