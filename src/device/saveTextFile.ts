/** What saving a file needs of the page; tests hand in fakes. */
export interface FileHost {
  readonly document: Document;
  readonly navigator: Partial<Pick<Navigator, 'canShare' | 'share'>>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const browserHost = (): FileHost => ({
  document,
  navigator,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/**
 * Hands a JSON text to the player as a file. Phones that can share files get the share
 * sheet, which reaches their files app and messengers; elsewhere it is a download.
 */
export async function saveTextFile(
  name: string,
  text: string,
  host: FileHost = browserHost(),
): Promise<void> {
  const type = 'application/json';
  const file = new File([text], name, { type });
  if (host.navigator.canShare?.({ files: [file] }) && host.navigator.share) {
    try {
      await host.navigator.share({ files: [file] });
      return;
    } catch (error) {
      // The player closed the sheet: they chose not to save it.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Refused for another reason (no gesture left, say): download it instead.
    }
  }
  download(name, new Blob([text], { type }), host);
}

function download(name: string, blob: Blob, host: FileHost): void {
  const url = host.createObjectURL(blob);
  const link = host.document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  host.document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has been handled.
  setTimeout(() => host.revokeObjectURL(url), 10_000);
}
