// How a colour looks to a player with one of the three kinds of dichromacy, after Machado,
// Oliveira and Fernandes (2009), "A physiologically-based model for simulation of color
// vision deficiency", at severity 1.0. Their matrices act on linear-light RGB, so colours
// are decoded from sRGB first and measured there.

export type Vision = 'typical' | 'protanopia' | 'deuteranopia' | 'tritanopia';

export const VISIONS: readonly Vision[] = ['typical', 'protanopia', 'deuteranopia', 'tritanopia'];

type Matrix = readonly [readonly number[], readonly number[], readonly number[]];

const MATRICES: Readonly<Record<Vision, Matrix>> = {
  typical: [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ],
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritanopia: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

const linear = (byte: number): number => {
  const c = byte / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The colour's relative luminance as a player with that vision sees it (alpha ignored). */
export function luminanceSeen(argb: number, vision: Vision): number {
  const rgb = [linear((argb >>> 16) & 0xff), linear((argb >>> 8) & 0xff), linear(argb & 0xff)];
  const seen = MATRICES[vision].map((row) =>
    Math.min(1, Math.max(0, row[0] * rgb[0] + row[1] * rgb[1] + row[2] * rgb[2])),
  );
  return 0.2126 * seen[0] + 0.7152 * seen[1] + 0.0722 * seen[2];
}

/** The contrast ratio of two opaque colours as that vision sees them, 1 to 21. */
export function contrastSeen(a: number, b: number, vision: Vision): number {
  const [light, dark] = [luminanceSeen(a, vision), luminanceSeen(b, vision)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `top` painted over the opaque colour `under`, as the canvas blends them. */
export function composite(top: number, under: number): number {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((under >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
