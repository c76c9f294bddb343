import { describe, expect, it } from 'vitest';
import { levelForIndex } from '../content/levels';
import { ProgressStore } from '../progress/ProgressStore';
import { MemoryPreferencesStore } from '../progress/preferences';
import { RunController } from '../run/RunController';
import { levelMode } from '../run/runModes';
import { ScriptedRandom } from '../run/testSupport';
import { FrameTicker } from './FrameTicker';
import { ManualFrames } from './ManualFrames';
import { RunHost } from './RunHost';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Checkpoint = [string, (run: RunController) => boolean];

// What a level-1 run goes through on its own: everything spawns in lane 0, clear of the chick.
const CHECKPOINTS: Checkpoint[] = [
  ['the hop has taken the chick up', (run) => run.hopHeight > 40],
  ['the first pickup is on the road', (run) => run.collectibles.length > 0],
  ['the first obstacle is on the road', (run) => run.obstacles.length > 0],
  ['the invincibility has run out', (run) => !run.isInvincible],
  ['the first obstacle has gone past the chick', (run) => run.obstacles[0]?.y > run.playerY],
  ['the survive goal is met', (run) => run.isLevelComplete],
];

/** The real time, in ms, at which each checkpoint is first reached at the given pace. */
async function timesAt(timeScale: number, frameMs: number): Promise<Map<string, number>> {
  const frames = new ManualFrames();
  const store = new ProgressStore(async () => new MemoryPreferencesStore());
  const host = new RunHost({
    progressStore: store,
    mode: levelMode(levelForIndex(0)),
    onChanged: () => {},
    timeScale,
    createTicker: (onTick) => new FrameTicker(onTick, frames),
    createController: (setup) => new RunController({ ...setup, random: new ScriptedRandom() }),
  });
  await host.startRun();
  await settle();
  const run = host.controller as RunController;
  run.hop();
  run.isInvincible = true;
  run.invincibleTimer = 4;
  const reached = new Map<string, number>();
  for (let t = 0; !run.isLevelComplete && t < 60_000; t += frameMs) {
    frames.frame(t);
    for (const [name, holds] of CHECKPOINTS)
      if (!reached.has(name) && holds(run)) reached.set(name, t);
  }
  return reached;
}

describe('the game speed', () => {
  it.each([90, 80, 70, 60])(
    'at %i %% a run reaches the same states at real times 100/speed as late',
    async (speed) => {
      const scale = speed / 100;
      // Frames of equal run time at both paces, so both runs take exactly the same steps.
      const normal = await timesAt(1, 6);
      const slower = await timesAt(scale, 6 / scale);
      expect([...slower.keys()]).toEqual(CHECKPOINTS.map(([name]) => name));
      for (const [name] of CHECKPOINTS) {
        const expected = (normal.get(name) as number) / scale;
        expect(Math.abs((slower.get(name) as number) - expected), name).toBeLessThanOrEqual(
          6 / scale,
        );
      }
      // The goal of 22 s, for instance, takes 22 / 0.6 ≈ 36.7 s of play at 60 %.
      expect((slower.get('the survive goal is met') as number) / 1000).toBeCloseTo(22 / scale, 1);
    },
  );
});
