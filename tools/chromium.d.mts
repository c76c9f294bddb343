/**
 * Resolves to `CHROMIUM_PATH` unchecked when set; null means none was found.
 */
export function findChromium(): Promise<string | null>;
