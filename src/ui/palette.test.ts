/*
 * Holds the painters' colour numbers equal to the stylesheet's custom properties, read as text
 * from disk, so that neither side can change alone. A name not found there fails its case.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AMBER, BLUE_GREY, BROWN, LIGHT_GREEN, ORANGE, RED, WHITE } from './palette';

const THEME = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

/** A `--name: #rrggbb;` of theme.css as an opaque 0xAARRGGBB number. */
function themeColour(name: string): number | null {
  const found = new RegExp(`--${name}:\\s*#([0-9a-f]{6});`, 'i').exec(THEME);
  // `|` yields a signed 32-bit number, negative once the alpha byte is set; `>>> 0` makes it
  // unsigned, so its hex text can match.
  return found ? (0xff000000 | Number.parseInt(found[1], 16)) >>> 0 : null;
}

describe('the palette', () => {
  it.each([
    ['red', RED],
    ['orange', ORANGE],
    ['amber', AMBER],
    ['light-green', LIGHT_GREEN],
    ['blue-grey', BLUE_GREY],
    ['brown', BROWN],
    ['white', WHITE],
  ])('gives the painters and the screens the same %s', (name, painted) => {
    expect(themeColour(name)?.toString(16)).toBe(painted.toString(16));
  });
});
