/*
 * Checks the goal wording, the countdown and the decision that the display is out of date. The two
 * levels are built from real ones with goal and target overridden, so the expected numbers stay
 * put if the level table changes. The change tests take a snapshot with `readHud`, then compare it
 * with the same plain run after altering one input.
 */
import { describe, expect, it } from 'vitest';
import { type LevelConfig, levelForIndex } from '../content/levels';
import type { RunPhase } from '../run/RunController';
import { dailyMode, modeFor } from '../run/runModes';
import { ENGLISH_SPEECH } from '../ui/i18n/TextContext';
import { goalText, hudChanged, readHud, runTitle, secondsLeft } from './hudModel';

const survive: LevelConfig = { ...levelForIndex(2), goal: 'surviveTime', target: 22 };
const collect: LevelConfig = { ...levelForIndex(3), goal: 'collectCorn', target: 40 };

const { t } = ENGLISH_SPEECH;

describe('secondsLeft', () => {
  it.each([
    [22, 0, 22],
    [22, 0.4, 22],
    [22, 21.01, 1],
    [22, 22, 0],
    [22, 31.5, 0],
    [5000, 0, 999],
  ])('target %s at goalElapsed %s leaves %s', (target, goalElapsed, left) => {
    // At 21.01 of 22 the remaining 0.99 rounds up to 1; at 31.5 the negative remainder is held at
    // 0.
    expect(secondsLeft(target, goalElapsed)).toBe(left);
  });
});

describe('texts', () => {
  it('names the run and words each goal', () => {
    expect(runTitle(t, modeFor(null))).toBe('Endless Run');
    // Level indexes count from 0, so index 3 is titled 4.
    expect(runTitle(t, modeFor(levelForIndex(3)))).toBe('Lvl 4');
    expect(runTitle(t, dailyMode('2026-05-04'))).toBe('DAILY RUN');
    expect(goalText(t, survive, { corn: 3, secondsLeft: 17 })).toBe(
      'Goal: Survive 22s (Left: 17s)',
    );
    expect(goalText(t, collect, { corn: 3, secondsLeft: 0 })).toBe(
      'Goal: Collect 40 Kernels (Got: 3)',
    );
  });
});

describe('hudChanged', () => {
  const run = {
    score: 120,
    cornCollected: 2,
    lives: 3,
    phase: 'running' as RunPhase,
    isLevelComplete: false,
    isGameOver: false,
    goalElapsed: 3.2,
  };

  it('sees no change in the values it was read from, nor in a fraction of a second', () => {
    const shown = readHud(run, survive, false);
    expect(hudChanged(shown, run, survive, false)).toBe(false);
    // 18.8 s and 18.1 s left both show as 19, so nothing changes; the 4.01 case below leaves
    // 17.99, shown as 18.
    expect(hudChanged(shown, { ...run, goalElapsed: 3.9 }, survive, false)).toBe(false);
  });

  it.each([
    ['score', { score: 121 }],
    ['corn', { cornCollected: 3 }],
    ['lives', { lives: 2 }],
    ['pause', { phase: 'paused' as const }],
    ['victory', { isLevelComplete: true }],
    ['crash', { isGameOver: true }],
    ['whole seconds', { goalElapsed: 4.01 }],
  ])('sees a change of %s', (_name, change) => {
    const shown = readHud(run, survive, false);
    expect(hudChanged(shown, { ...run, ...change }, survive, false)).toBe(true);
  });

  it('sees the failed save, and ignores time outside a survive level', () => {
    const shown = readHud(run, collect, false);
    expect(hudChanged(shown, run, collect, true)).toBe(true);
    // Under a collect goal the seconds read as 0 at both times, so the jump to 50 is invisible.
    expect(hudChanged(shown, { ...run, goalElapsed: 50 }, collect, false)).toBe(false);
  });
});
