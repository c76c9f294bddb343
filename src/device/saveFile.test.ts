/*
 * Runs saveFile against a fake page and checks two things together: the outcome it returns and the
 * names of the files that reached the download path. The share function passed to the helper
 * decides the route: absent means a direct download, a resolved promise means shared, and a
 * rejection is sorted by its DOMException name.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FileHost, jsonFile, saveFile } from './saveFile';

function host(share?: () => Promise<void>) {
  const downloads: string[] = [];
  const doc = document.implementation.createHTMLDocument();
  // The link comes from the global document, not the spied one, so the mock doesn't call itself.
  // Its click only records the name, which download() has already set by then.
  vi.spyOn(doc, 'createElement').mockImplementation(() => {
    const link = document.createElement('a');
    link.click = () => downloads.push(link.download);
    return link;
  });
  // With no share function the navigator is empty, so canShare?.() gives undefined and the sheet
  // is skipped.
  const fileHost: FileHost = {
    document: doc,
    navigator: share ? { canShare: () => true, share: vi.fn(share) } : {},
    createObjectURL: () => 'blob:file',
    revokeObjectURL: () => {},
  };
  return { fileHost, downloads };
}

describe('saveFile', () => {
  it('downloads the file where the browser cannot share one', async () => {
    const { fileHost, downloads } = host();
    expect(await saveFile(jsonFile('kluvvo-progress.json', '{}'), fileHost)).toBe('downloaded');
    expect(downloads).toEqual(['kluvvo-progress.json']);
  });

  it.each([
    ['shared', async () => {}, 'shared', []],
    [
      'closed by the player',
      () => Promise.reject(new DOMException('', 'AbortError')),
      'cancelled',
      [],
    ],
    [
      'refused',
      () => Promise.reject(new DOMException('', 'NotAllowedError')),
      'downloaded',
      ['kluvvo-progress.json'],
    ],
  ])(
    'offers the share sheet first; %s, it downloads only on a refusal',
    async (_, share, outcome, expected) => {
      const { fileHost, downloads } = host(share);
      expect(await saveFile(jsonFile('kluvvo-progress.json', '{}'), fileHost)).toBe(outcome);
      expect(fileHost.navigator.share).toHaveBeenCalledOnce();
      expect(downloads).toEqual(expected);
    },
  );
});
