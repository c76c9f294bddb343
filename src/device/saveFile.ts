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

/** How a file reached the player, or that they closed the share sheet. */
export type SaveOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * Hands a file to the player. Phones that can share files get the share sheet, which
 * reaches their files app and messengers; elsewhere it is a download. Rejects only when
 * the download itself could not be started.
 */
export async function saveFile(file: File, host: FileHost = browserHost()): Promise<SaveOutcome> {
  if (host.navigator.canShare?.({ files: [file] }) && host.navigator.share) {
    try {
      await host.navigator.share({ files: [file] });
      return 'shared';
    } catch (error) {
      // The player closed the sheet: they chose not to keep it.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused for another reason (no gesture left, say): download it instead.
    }
  }
  download(file, host);
  return 'downloaded';
}

/** A JSON text as a file of that name. */
export function jsonFile(name: string, text: string): File {
  return new File([text], name, { type: 'application/json' });
}

function download(file: File, host: FileHost): void {
  const url = host.createObjectURL(file);
  const link = host.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  host.document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has been handled.
  setTimeout(() => host.revokeObjectURL(url), 10_000);
}
