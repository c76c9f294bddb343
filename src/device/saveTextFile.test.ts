/*
 * Checks saveTextFile through a fake page that records downloads. The function resolves to
 * nothing, so the recorded names and the share call count are the only evidence of the route
 * taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FileHost, saveTextFile } from './saveTextFile';

function host(share?: () => Promise<void>) {
  const downloads: string[] = [];
  const doc = document.implementation.createHTMLDocument();
  vi.spyOn(doc, 'createElement').mockImplementation(() => {
    const link = document.createElement('a');
    // Replacing click keeps the test page from starting a real download; the array then holds one
    // name per attempt, in order.
    link.click = () => downloads.push(link.download);
    return link;
  });
  const fileHost: FileHost = {
    document: doc,
    navigator: share ? { canShare: () => true, share: vi.fn(share) } : {},
    createObjectURL: () => 'blob:file',
    revokeObjectURL: () => {},
  };
  return { fileHost, downloads };
}

describe('saveTextFile', () => {
  it('downloads the file where the browser cannot share one', async () => {
    const { fileHost, downloads } = host();
    await saveTextFile('kluvvo-progress.json', '{}', fileHost);
    expect(downloads).toEqual(['kluvvo-progress.json']);
  });

  // A completed share and a closed sheet both leave the list empty. Only the NotAllowedError row
  // falls through the catch to the download, giving one name.
  it.each([
    ['shared', async () => {}, []],
    ['closed by the player', () => Promise.reject(new DOMException('', 'AbortError')), []],
    [
      'refused',
      () => Promise.reject(new DOMException('', 'NotAllowedError')),
      ['kluvvo-progress.json'],
    ],
  ])(
    'offers the share sheet first; %s, it downloads only on a refusal',
    async (_, share, expected) => {
      const { fileHost, downloads } = host(share);
      await saveTextFile('kluvvo-progress.json', '{}', fileHost);
      // Shows that the refused row tried the sheet before it downloaded.
      expect(fileHost.navigator.share).toHaveBeenCalledOnce();
      expect(downloads).toEqual(expected);
    },
  );
});
