/*
 * Runs are played frame by frame while a `CueSpotter` listens, and the cues it gives are compared
 * with what actually reaches the chick's row. Most tests place records by hand through `listen`;
 * one plays a dated road and gathers its records as they appear. The spotter looks once per step,
 * so a cue may come up to 1/60 s after the 0.8 s mark but not before it, and the timing checks are
 * built on that window.
 */
import { describe, expect, it } from 'vitest';
import { type Cue, CueSpotter, cuePan } from './cues';
import { Collectible, Obstacle, RunController } from './RunController';
import { RunStepper } from './RunStepper';
import { dailyMode } from './runModes';
import { ScriptedRandom } from './testSupport';

/** An endless run with nothing spawning of itself, and the cues it gave, frame by frame. */
function listen(setUp: (run: RunController) => void, frames: number) {
  const run = new RunController({ random: new ScriptedRandom() });
  // Timers this far below zero do not come due in the few seconds played, so the records from
  // `setUp` are the only ones on the road.
  run.obstacleSpawnTimer = -1e9;
  run.collectibleSpawnTimer = -1e9;
  setUp(run);
  const spotter = new CueSpotter();
  const heard: (Cue & { heardAt: number })[] = [];
  for (let i = 0; i < frames; i++) {
    run.update(1 / 60);
    // Spotting comes after the update, so `heardAt` and the positions read belong to the same
    // moment.
    spotter.spot(run, (cue) => heard.push({ ...cue, heardAt: run.elapsed }));
  }
  return { run, heard };
}

describe('sound cues', () => {
  it.each([
    ['pothole', 'hop', 300],
    ['debris', 'hop', 300],
    ['haybale', 'dodge', 390],
    ['crashzone', 'dodge', 300],
  ] as const)(
    'a %s sounds a %s cue once, about 0.8 s before it reaches the chick',
    (type, kind, speed) => {
      // 240 frames are 4 s, which takes the obstacle past the row, so a single cue also shows that
      // it is not repeated.
      const { run, heard } = listen(
        (r) => r.obstacles.push(new Obstacle(-50, 4, type, speed)),
        240,
      );
      expect(heard).toHaveLength(1);
      const [cue] = heard;
      expect(cue).toMatchObject({ kind, lane: 4 });
      // Reaching the row: y = playerY, from −50 at `speed`.
      const reaches = (run.playerY + 50) / speed;
      // One decimal allows 0.05 s, as the spotter works the arrival out from the distance left
      // when it hears the obstacle.
      expect(cue.arrival).toBeCloseTo(reaches, 1);
      expect(cue.arrival - cue.heardAt).toBeGreaterThan(0.8 - 1 / 60);
      expect(cue.arrival - cue.heardAt).toBeLessThanOrEqual(0.8 + 1e-9);
    },
  );

  it('cues a pickup only when it is in the chick’s lane as it comes within the lead', () => {
    const { heard } = listen((r) => {
      // Both come within the lead at the same moment, but the chick is in lane 2, so the egg in
      // lane 1 is passed over in silence.
      r.collectibles.push(new Collectible(-50, 2, 'corn'), new Collectible(-50, 1, 'goldenegg'));
    }, 240);
    expect(heard.map((c) => [c.kind, c.lane])).toEqual([['pickup', 2]]);
  });

  it('gives nothing for what has already passed the chick', () => {
    const { heard } = listen((r) => r.obstacles.push(new Obstacle(700, 0, 'pothole', 300)), 30);
    expect(heard).toEqual([]);
  });

  it('on a road scheduled by arrival, cues each hazard and each pickup in the lane 0.8 s ahead', () => {
    // A chick that never falls, to hear the whole road.
    const mode = { ...dailyMode('2026-12-31'), losesLives: false };
    const run = new RunController({ mode });
    const stepper = new RunStepper(run);
    const spotter = new CueSpotter();
    const heard: (Cue & { heardAt: number })[] = [];
    // Keyed by the record itself, so one seen over many steps counts once. The chick gets no
    // inputs and stays in its lane, so the pickups kept here are the ones that should be cued.
    const met = new Map<object, { kind: string; arrival: number }>();
    run.addListener(() => {
      spotter.spot(run, (cue) => heard.push({ ...cue, heardAt: run.elapsed }));
      for (const o of run.obstacles) met.set(o, { kind: o.type, arrival: o.arrival });
      for (const c of run.collectibles) {
        if (c.lane === run.lane) met.set(c, { kind: 'pickup', arrival: c.arrival });
      }
    });
    for (let i = 0; i < 20 * 60; i++) stepper.advanceFrame(1 / 60);
    // Records cued but still on their way at the end are left out of both lists. Three decimals
    // hide the rounding from taking `elapsed` off an arrival and adding it back.
    const arrivals = (kinds: string[]) =>
      [...met.values()]
        .filter((m) => kinds.includes(m.kind) && m.arrival < run.elapsed - 0.1)
        .map((m) => m.arrival.toFixed(3));
    const cued = (kinds: string[]) =>
      heard
        .filter((c) => kinds.includes(c.kind) && c.arrival < run.elapsed - 0.1)
        .map((c) => c.arrival.toFixed(3));
    // A map keeps the order of first insertion, so this compares the order of the cues as well as
    // their times.
    expect(cued(['hop', 'dodge'])).toEqual(arrivals(['pothole', 'debris', 'haybale', 'crashzone']));
    expect(cued(['pickup'])).toEqual(arrivals(['pickup']));
    expect(heard.length).toBeGreaterThan(10);
    for (const cue of heard) {
      expect(cue.arrival - cue.heardAt).toBeGreaterThan(0.8 - 1 / 60);
      expect(cue.arrival - cue.heardAt).toBeLessThanOrEqual(0.8 + 1e-9);
    }
  });

  it.each([
    [0, -1],
    [1, -0.5],
    [2, 0],
    [3, 0.5],
    [4, 1],
  ])('pans lane %i to %f', (lane, pan) => {
    expect(cuePan(lane)).toBe(pan);
  });
});
