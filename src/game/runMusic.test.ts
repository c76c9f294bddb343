/*
 * Checks where a run's song seed comes from (the date, the level or a fresh draw) and that its
 * pace follows the mode.
 */
import { describe, expect, it } from 'vitest';
import { levelForIndex } from '../content/levels';
import { challengeMode, dailyMode, ENDLESS_MODE, levelMode } from '../run/runModes';
import { runMusic } from './runMusic';

describe('runMusic', () => {
  it('gives a day’s daily and challenge runs the day’s song, its pace the mode’s own', () => {
    // Changed inside the loop below: `pace` must read the clock at each call, not once when the
    // music is made.
    let elapsed = 0;
    const mode = dailyMode('2027-01-02');
    const daily = runMusic(mode, () => elapsed, 80);
    const race = runMusic(challengeMode('2027-01-02'), () => elapsed, 100);
    expect(race.seed).toBe(daily.seed);
    expect(daily.rising).toBe(true);
    for (const at of [0, 30, 45, 200]) {
      elapsed = at;
      // A mode without a rise gives NaN here, which is close to no number, so the check fails
      // rather than passing unnoticed.
      expect(daily.pace()).toBeCloseTo(mode.pace.rise?.(at) ?? Number.NaN);
    }
    expect(runMusic(dailyMode('2027-01-03'), () => 0, 100).seed).not.toBe(daily.seed);
  });

  it('gives a level its own song and every endless run a new one, at a steady pace', () => {
    const level = levelForIndex(6);
    const first = runMusic(levelMode(level), () => 90, 100);
    expect(runMusic(levelMode(level), () => 0, 100).seed).toBe(first.seed);
    expect(first.rising).toBe(false);
    expect(first.pace()).toBeCloseTo(level.speedMultiplier);
    // Fixed draws stand in for the random source, making the two seeds differ by design, not by
    // luck.
    const endless = [0.1, 0.2].map((draw) =>
      runMusic(
        ENDLESS_MODE,
        () => 0,
        100,
        () => draw,
      ),
    );
    expect(endless[0].seed).not.toBe(endless[1].seed);
    expect(endless[0].pace()).toBe(1);
  });
});
