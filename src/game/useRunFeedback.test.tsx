/*
 * Runs a real run through RunWatcher and the mounted hook, and compares the sounds and buzzes that
 * come out with what happened in the run. watchedRun wires the chain: each change of the run is
 * passed to the watcher, whose events reach the feedback, where a sound is noted by name and a
 * buzz by its pattern. Tests place corn or an obstacle on the player and step the run once to make
 * something happen.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { type LevelConfig, levelForIndex } from '../content/levels';
import type { Feedback } from '../device/feedback';
import type { SoundPlayer } from '../device/soundPlayer';
import { VIBRATION_PATTERNS, Vibrator } from '../device/vibration';
import { MemoryPreferencesStore } from '../progress/preferences';
import { SettingsStore } from '../progress/settings';
import { Collectible, Obstacle } from '../run/RunController';
import { makeRun } from '../run/testSupport';
import { inApp, testServices } from '../ui/testServices';
import { RunWatcher } from './runEvents';
import { useRunFeedback } from './useRunFeedback';

const STEP = 1 / 60;

function Watching({ events }: { events: RunWatcher }) {
  useRunFeedback(events);
  return null;
}

/** A run being watched, with a record of what was played and buzzed. */
async function watchedRun({
  vibration = true,
  lives = 3,
  level = null as LevelConfig | null,
} = {}) {
  const settings = new SettingsStore(new MemoryPreferencesStore());
  await settings.loaded;
  await settings.change({ vibration });
  const played: string[] = [];
  const vibrate = vi.fn(() => true);
  const feedback: Feedback = {
    sounds: { play: (name: string) => played.push(name) } as unknown as SoundPlayer,
    music: { show: () => {} },
    vibrator: new Vibrator(settings, { vibrate }),
  };
  // Clears calls made while the vibrator was built, so the record starts with the run itself.
  vibrate.mockClear();
  const run = makeRun({ level });
  run.lives = lives;
  const events = new RunWatcher();
  run.addListener(() => events.observe(run));
  // Observed once before the hook has subscribed, so this first look at the run reaches no
  // listener.
  events.observe(run);
  render(inApp(<Watching events={events} />, testServices({ settings, feedback })));
  const hit = () => {
    // Placed at the player's own position and lane, so the next step meets it without running
    // there.
    run.obstacles.push(new Obstacle(run.playerY, run.lane, 'haybale', 0));
    run.update(STEP);
  };
  return { run, played, vibrate, hit };
}

describe('the feedback of a run', () => {
  it('sounds each thing the player sees happen', async () => {
    const { run, played, hit } = await watchedRun();
    run.collectibles.push(new Collectible(run.playerY, run.lane, 'corn'));
    run.update(STEP);
    run.moveLeft();
    run.hop();
    run.update(STEP);
    hit();
    expect(played).toEqual(['kernel', 'lane', 'hop', 'lifeLost']);
  });

  it('buzzes shortly for a hit and longer for the end, with one sound for the last life', async () => {
    const { played, vibrate, hit } = await watchedRun({ lives: 2 });
    hit();
    expect(vibrate).toHaveBeenLastCalledWith(VIBRATION_PATTERNS.lifeLost);
    // Past the hit's invincibility, then the last life.
    for (let i = 0; i < 200; i++) hit();
    // The 200 steps last about 3.3 seconds. Hits during the invincibility add nothing, and the
    // last life gives only runLost, because lifeLost returns early at 0 lives left.
    expect(played).toEqual(['lifeLost', 'runLost']);
    expect(vibrate.mock.calls).toEqual([
      [VIBRATION_PATTERNS.lifeLost],
      [VIBRATION_PATTERNS.runLost],
    ]);
  });

  it('plays the win and double-buzzes for it', async () => {
    // With a target of 1, a single corn both counts as taken and wins the run.
    const level = { ...levelForIndex(0), goal: 'collectCorn' as const, target: 1 };
    const { run, played, vibrate } = await watchedRun({ level });
    run.collectibles.push(new Collectible(run.playerY, run.lane, 'corn'));
    run.update(STEP);
    expect(played).toEqual(['kernel', 'levelWon']);
    expect(vibrate.mock.calls).toEqual([[VIBRATION_PATTERNS.levelWon]]);
  });

  it('does not buzz with the vibration switched off', async () => {
    const { vibrate, hit, played } = await watchedRun({ vibration: false });
    hit();
    // The sound still plays, so the setting holds back the buzz alone.
    expect(played).toEqual(['lifeLost']);
    expect(vibrate).not.toHaveBeenCalled();
  });
});
