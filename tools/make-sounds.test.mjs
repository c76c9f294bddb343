/*
 * Holds the WAV files on disk to the limits, then shows that deliberately spoiled samples trip the
 * matching fault. The spoiled ones are encoded, decoded and measured in memory, so only the first
 * suite needs the files written beforehand.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSoundFiles,
  decodeWav,
  encodeWav,
  faults,
  LIMITS,
  measure,
  SAMPLE_RATE,
} from './make-sounds.mjs';

/** A dying sine peaking near `amplitude`, faded in and out so only the level is under test. */
function sine(amplitude, seconds = 0.1) {
  const n = Math.round(seconds * SAMPLE_RATE);
  return Float64Array.from({ length: n }, (_, i) => {
    // Both ends are exactly zero and encode as 128, which keeps the edge check quiet.
    const fade = Math.min(1, i / 64, (n - 1 - i) / 64) * Math.exp(-20 * (i / SAMPLE_RATE));
    return amplitude * fade * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE);
  });
}

const faultsOf = (samples) => faults('test', measure(decodeWav(encodeWav(samples))));

describe('the shipped sounds', () => {
  it('keep every limit on length, loudness and clipping, and the total size', () => {
    const { faults: found, total, report } = checkSoundFiles();
    expect(found).toEqual([]);
    expect(total).toBeLessThanOrEqual(LIMITS.totalBytes);
    // The report follows the key order of SOUNDS, so adding or moving a sound there means editing
    // this list.
    expect(report.map((s) => s.name)).toEqual([
      'hop',
      'lane',
      'kernel',
      'egg',
      'life-lost',
      'run-lost',
      'level-won',
      'press',
      'cue-hop',
      'cue-dodge',
      'cue-pickup',
    ]);
  });
});

describe('the checks', () => {
  it('pass a clean sound', () => {
    expect(faultsOf(sine(0.7))).toEqual([]);
  });

  it.each([
    ['clipped', sine(1.4), /clips/],
    ['too quiet', sine(0.05), /peaks at/],
    ['too long', sine(0.7, 1.2), /lasts/],
    ['starting on a step', sine(0.7).map((s, i) => (i === 0 ? 0.5 : s)), /starts or ends/],
  ])('catch a sound %s', (_, samples, fault) => {
    expect(faultsOf(samples).join('\n')).toMatch(fault);
  });

  it('catch a sound whose level is far above the others', () => {
    // Zero end samples stay zero and the peak, about -3.2 dBFS, is allowed, so only the RMS breaks
    // its limit.
    const loudSquare = sine(0.7).map((s) => Math.sign(s) * 0.7);
    expect(faultsOf(loudSquare).join('\n')).toMatch(/RMS/);
  });

  it('refuse a file in another format', () => {
    const stereo = encodeWav(sine(0.5));
    stereo.writeUInt16LE(2, 22);
    expect(() => decodeWav(stereo)).toThrow(/mono PCM/);
    // The header still declares 1600 samples, and 44 + 1600 is not 100.
    expect(() => decodeWav(encodeWav(sine(0.5)).subarray(0, 100))).toThrow(/length/);
  });
});
