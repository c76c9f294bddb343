/** What sharing a link needs of the page; tests hand in fakes. */
export interface LinkHost {
  readonly navigator: Partial<Pick<Navigator, 'share'>> & {
    readonly clipboard?: Partial<Pick<Clipboard, 'writeText'>>;
  };
}

/** How the link reached the player's hands, or that they closed the share sheet. */
export type LinkOutcome = 'shared' | 'copied' | 'cancelled';

/**
 * Offers a text with a link to the share sheet where the browser has one; elsewhere, or
 * when the sheet is refused, the text and the link go to the clipboard for pasting. Rejects
 * when neither took it.
 */
export async function shareLink(
  text: string,
  url: string,
  host: LinkHost = { navigator },
): Promise<LinkOutcome> {
  const nav = host.navigator;
  if (nav.share) {
    try {
      await nav.share({ text, url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused for another reason (no gesture left, say): the clipboard still serves.
    }
  }
  if (!nav.clipboard?.writeText) throw new Error('Neither a share sheet nor a clipboard');
  await nav.clipboard.writeText(`${text} ${url}`);
  return 'copied';
}
