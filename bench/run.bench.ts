// How fast the run simulation steps, and whether a steady update allocates anything.
// Run with `npm run bench -- run` (node --expose-gc); it prints figures, it does not judge them.
import type { LevelConfig } from '../src/content/levels';
import { Collectible, Obstacle, RunController } from '../src/run/RunController';
import { SeededRandom } from '../src/run/testSupport';
import { printGhostFigures, printRefreshRateSpread } from './refreshRates';

const DT = 1 / 60;
const COMMAND_COUNT = 1 << 12;

/** Roughly what a busy thumb does: a command on about one frame in eight. */
function commandStream(): Uint8Array {
  const random = new SeededRandom(2024);
  const commands = new Uint8Array(COMMAND_COUNT);
  for (let i = 0; i < COMMAND_COUNT; i++) commands[i] = random.nextInt(8);
  return commands;
}

function command(run: RunController, code: number): void {
  if (code === 0) run.hop();
  else if (code === 1) run.moveLeft();
  else if (code === 2) run.moveRight();
}

function endlessRun(): RunController {
  const run = new RunController();
  run.addListener(() => {});
  return run;
}

function endlessUpdatesPerSecond(updates: number): number {
  const commands = commandStream();
  let run = endlessRun();
  const start = performance.now();
  for (let i = 0; i < updates; i++) {
    command(run, commands[i & (COMMAND_COUNT - 1)]);
    run.update(DT);
    // A lost run is replaced, as the player would start another.
    if (run.isGameOver) run = endlessRun();
  }
  return updates / ((performance.now() - start) / 1000);
}

const CROWD = 1000;
const CROWD_UPDATES_PER_ROAD = 120;

/** A road packed near the top, so that in two seconds everything passes the chick but stays on screen. */
function crowdedRun(random: SeededRandom): RunController {
  const run = new RunController({ random });
  run.lives = Number.MAX_SAFE_INTEGER;
  run.addListener(() => {});
  for (let i = 0; i < CROWD; i++) {
    const y = -50 + random.nextDouble() * 300;
    run.obstacles.push(new Obstacle(y, random.nextInt(5), 'pothole', 300));
    run.collectibles.push(new Collectible(y, random.nextInt(5), 'corn'));
  }
  return run;
}

function crowdedUpdatesPerSecond(roads: number): number {
  const random = new SeededRandom(7);
  const commands = commandStream();
  let elapsed = 0;
  let updates = 0;
  for (let road = 0; road < roads; road++) {
    const run = crowdedRun(random);
    const start = performance.now();
    for (let i = 0; i < CROWD_UPDATES_PER_ROAD; i++) {
      command(run, commands[updates & (COMMAND_COUNT - 1)]);
      run.update(DT);
      updates++;
    }
    elapsed += performance.now() - start;
  }
  return updates / (elapsed / 1000);
}

// Nothing moves and nothing spawns, so every byte the heap grows by is the update's own.
const STILL_LEVEL: LevelConfig = {
  number: 1,
  title: 'still',
  goal: 'surviveTime',
  target: Number.MAX_SAFE_INTEGER,
  speedMultiplier: 0,
  spawnInterval: Number.POSITIVE_INFINITY,
};

function steadyRun(): RunController {
  const run = new RunController({
    hasFeedBoost: true,
    level: STILL_LEVEL,
    random: new SeededRandom(1),
  });
  run.lives = Number.MAX_SAFE_INTEGER;
  run.collectibleSpawnTimer = -1e15;
  run.addListener(() => {});
  for (let lane = 0; lane < 5; lane++) {
    run.obstacles.push(new Obstacle(run.playerY, lane, lane % 2 === 0 ? 'pothole' : 'haybale', 0));
    run.obstacles.push(new Obstacle(200, lane, 'crashzone', 0));
    run.collectibles.push(new Collectible(run.playerY - 20, lane, 'corn'));
    run.collectibles.push(new Collectible(300, lane, 'goldenegg'));
  }
  return run;
}

function bytesPerSteadyUpdate(chunks: number, updatesPerChunk: number): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('Run the benchmarks with node --expose-gc (npm run bench).');
  const commands = commandStream();
  const run = steadyRun();
  const grown: number[] = [];
  let updates = 0;
  for (let chunk = 0; chunk < chunks; chunk++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < updatesPerChunk; i++) {
      command(run, commands[updates & (COMMAND_COUNT - 1)]);
      run.update(DT);
      updates++;
    }
    const after = process.memoryUsage().heapUsed;
    // A collection inside the chunk would hide what it allocated; such chunks are not counted.
    if (after >= before) grown.push(after - before);
  }
  if (run.obstacles.length !== 10 || run.collectibles.length !== 10) {
    throw new Error('The steady run spawned or dropped records; the figure would be wrong.');
  }
  if (grown.length === 0) throw new Error('Every chunk saw a collection; no figure.');
  grown.sort((a, b) => a - b);
  return grown[Math.floor(grown.length / 2)] / updatesPerChunk;
}

const format = (n: number) => Math.round(n).toLocaleString('en-US');

export default async function runBenchmark(): Promise<void> {
  // Warm up so the figures are for optimised code.
  endlessUpdatesPerSecond(300_000);
  crowdedUpdatesPerSecond(20);
  bytesPerSteadyUpdate(3, 50_000);

  const endless = endlessUpdatesPerSecond(5_000_000);
  console.log(`endless run at 60 Hz with random commands: ${format(endless)} updates/s`);
  const crowded = crowdedUpdatesPerSecond(150);
  console.log(`${CROWD} obstacles and ${CROWD} pickups on the road: ${format(crowded)} updates/s`);
  const bytes = bytesPerSteadyUpdate(15, 100_000);
  console.log(`steady run without spawns: ${bytes.toFixed(3)} bytes allocated per update`);
  printRefreshRateSpread();
  printGhostFigures(format);
}
