/*
 * Plays real runs and checks which events a RunWatcher reads off them, and in what order.
 * `recordingWatcher` turns the sink calls into short lines of text, so one list comparison covers
 * the kind, value and order of the events. A test sets the run up, takes a first look as the
 * baseline, changes or steps the run and looks again, by hand or from a run listener. Whatever
 * should count as the starting state must be in place before that first look.
 */
import { describe, expect, it } from 'vitest';
import { levelForIndex } from '../content/levels';
import { Collectible, Obstacle } from '../run/RunController';
import { dailyMode } from '../run/runModes';
import { makeRun, modeRun } from '../run/testSupport';
import { type RunEvents, RunWatcher } from './runEvents';

function recordingWatcher() {
  const watcher = new RunWatcher();
  const heard: string[] = [];
  // Typed as the full RunEvents, not the partial sink, so an event added to the interface fails
  // the type check until it is recorded here.
  const sink: RunEvents = {
    kernelsTaken: (count) => heard.push(`kernels ${count}`),
    eggTaken: () => heard.push('egg'),
    lifeLost: (left) => heard.push(`life lost, ${left} left`),
    hopStarted: () => heard.push('hop'),
    landed: () => heard.push('landed'),
    laneChanged: (lane) => heard.push(`lane ${lane}`),
    runEnded: (outcome) => heard.push(`ended ${outcome}`),
    paceStepPassed: (step) => heard.push(`pace ×${step}`),
  };
  const remove = watcher.add(sink);
  return { watcher, heard, remove };
}

/**
 * One frame at 60 a second, so a loop of `n * 60` steps plays n seconds.
 */
const STEP = 1 / 60;

describe('RunWatcher', () => {
  it('tells each whole pace step once, as the second rules reach ×2 at 45 s and ×3 at 90 s', () => {
    const run = modeRun(dailyMode('2027-01-04', 2), 844).run;
    run.lane = -10;
    // An arrival at infinity is never reached, so the road stays empty and only the pace can be
    // heard.
    run.nextObstacleArrival = run.nextPickupArrival = Number.POSITIVE_INFINITY;
    const { watcher, heard } = recordingWatcher();
    watcher.observe(run);
    const times: number[] = [];
    for (let i = 0; i < 100 * 60; i++) {
      run.step(STEP);
      const before = heard.length;
      watcher.observe(run);
      // A longer list means this very step was told, so its time is noted, rounded because summed
      // sixtieths are not exact.
      if (heard.length > before) times.push(Math.round(run.elapsed));
    }
    expect(heard).toEqual(['pace ×2', 'pace ×3']);
    expect(times).toEqual([45, 90]);
  });

  it('tells no pace steps on a steady road', () => {
    const run = makeRun();
    const { watcher, heard } = recordingWatcher();
    watcher.observe(run);
    // No looks in between: the one comparison after 200 s would still show any step reached, since
    // it compares with the baseline of 1.
    for (let i = 0; i < 200 * 60; i++) run.step(STEP);
    watcher.observe(run);
    expect(heard).toEqual([]);
  });

  it('tells nothing on its first look, whatever the run holds', () => {
    const run = makeRun({ extraLife: true });
    // The watcher's own count starts at 0, so comparing on the first look would tell 'kernels 7'.
    run.cornCollected = 7;
    run.lane = 4;
    const { watcher, heard } = recordingWatcher();
    watcher.observe(run);
    expect(heard).toEqual([]);
  });

  it('tells pickups, hits, lane moves and hops as the run plays them', () => {
    const run = makeRun({ feedBoost: true });
    const { watcher, heard } = recordingWatcher();
    // Looks at each change the run announces; the direct call below sets the baseline before the
    // first of them.
    run.addListener(() => watcher.observe(run));
    watcher.observe(run);

    run.collectibles.push(new Collectible(run.playerY, run.lane, 'corn'));
    run.update(STEP);
    run.collectibles.push(new Collectible(run.playerY, run.lane, 'goldenegg'));
    run.update(STEP);
    run.moveLeft();
    run.hop();
    run.update(STEP);
    // Ends with the update that brings the chick down; the limit of 120 updates, 2 s, keeps a hop
    // that never lands from hanging the test.
    for (let i = 0; i < 120 && run.hopHeight > 0; i++) run.update(STEP);

    expect(heard).toEqual(['kernels 2', 'egg', 'lane 1', 'hop', 'landed']);
  });

  it('tells a lane move that the same frame took back', () => {
    const run = makeRun();
    const { watcher, heard } = recordingWatcher();
    watcher.observe(run);
    run.moveRight();
    // Back in lane 2, where it began: the lane shows no change but the move count does, and two
    // moves give one call.
    run.moveLeft();
    watcher.observe(run);
    expect(heard).toEqual(['lane 2']);
  });

  it('tells an egg taken once, however many steps lie between two looks', () => {
    const run = makeRun();
    const { watcher, heard } = recordingWatcher();
    watcher.observe(run);
    run.collectibles.push(new Collectible(run.playerY, run.lane, 'goldenegg'));
    // Four steps of 1/240 s make one 1/60 s frame. The second round finds the egg count already
    // noted, so it adds nothing.
    for (let i = 0; i < 4; i++) run.step(1 / 240);
    watcher.observe(run);
    for (let i = 0; i < 4; i++) run.step(1 / 240);
    watcher.observe(run);
    expect(heard).toEqual(['egg']);
  });

  it('tells a life lost with the lives left, and the end of a lost run once', () => {
    const run = makeRun();
    // Set before the first look, or the drop to one life would itself be told.
    run.lives = 1;
    const { watcher, heard } = recordingWatcher();
    run.addListener(() => watcher.observe(run));
    watcher.observe(run);
    run.obstacles.push(new Obstacle(run.playerY, run.lane, 'haybale', 0));
    run.update(STEP);
    // Touching the run after its end must not tell the end again.
    run.togglePause();
    expect(heard).toEqual(['life lost, 0 left', 'ended lost']);
  });

  it('counts a run that is lost and won in one update as won', () => {
    const level = { ...levelForIndex(0), goal: 'collectCorn' as const, target: 1 };
    const run = makeRun({ level });
    run.lives = 1;
    const { watcher, heard } = recordingWatcher();
    watcher.observe(run);
    run.obstacles.push(new Obstacle(run.playerY, run.lane, 'crashzone', 0));
    run.collectibles.push(new Collectible(run.playerY, run.lane, 'corn'));
    run.update(STEP);
    watcher.observe(run);
    // The order is that of the watcher's checks, not of the pushes above: corn, then lives, then
    // the end.
    expect(heard).toEqual(['kernels 1', 'life lost, 0 left', 'ended won']);
  });

  it('tells a removed sink nothing more', () => {
    const run = makeRun();
    const { watcher, heard, remove } = recordingWatcher();
    watcher.observe(run);
    remove();
    run.moveRight();
    watcher.observe(run);
    expect(heard).toEqual([]);
  });
});
