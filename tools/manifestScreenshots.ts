// The install sheet's pictures are the phone pictures in docs/ (the ones the README shows),
// resized by the build, so retaking those pictures is all it takes to update both.
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { Plugin } from 'vite';

/**
 * Install sheets take sides between 320 and 3840 pixels, the long one at most 2.3 times
 * the short one; a phone held upright at twice its 390 × 844 layout fits.
 */
export const SCREENSHOT_SIZE = { width: 780, height: 1688 } as const;

const PICTURES = [
  { name: 'hub', label: 'The home hub with the high score and corn seeds' },
  { name: 'run', label: 'A run on the winding country road' },
  { name: 'roadmap', label: 'The roadmap of thirty levels' },
  { name: 'shop', label: 'The Roost Shop with skins and boosters' },
] as const;

const outputFile = (name: string) => `screenshots/${name}.jpg`;

export const manifestScreenshots = PICTURES.map(({ name, label }) => ({
  src: outputFile(name),
  sizes: `${SCREENSHOT_SIZE.width}x${SCREENSHOT_SIZE.height}`,
  type: 'image/jpeg',
  form_factor: 'narrow' as const,
  label,
}));

const DOCS = resolve(dirname(fileURLToPath(import.meta.url)), '../docs');

export function screenshotsFromDocs(docs: string = DOCS): Plugin {
  return {
    name: 'kluvvo-manifest-screenshots',
    apply: 'build',
    async generateBundle() {
      for (const { name } of PICTURES) {
        const picture = await readFile(join(docs, `${name}.jpg`));
        const source = await sharp(picture)
          .resize(SCREENSHOT_SIZE.width, SCREENSHOT_SIZE.height, { fit: 'cover', position: 'top' })
          .jpeg({ quality: 80, mozjpeg: true })
          .toBuffer();
        this.emitFile({ type: 'asset', fileName: outputFile(name), source });
      }
    },
  };
}
