// Can the run be played by ear? A bot that hears only the sound cues (kind, lane and when
// they sound), never the run's state, steers by them: it changes lanes away from what must
// be dodged and hops what can be hopped. It knows only what a player knows: its own lane,
// its own hops and the time since the run began. Run with `npm run bench -- cueBot`.
import { levelForIndex } from '../src/content/levels';
import { CUE_LEAD_SECONDS, type Cue, CueSpotter } from '../src/run/cues';
import { RunController } from '../src/run/RunController';
import { type RunCommands, RunStepper } from '../src/run/RunStepper';
import { dailyMode, modeFor, type RunMode } from '../src/run/runModes';
import { SeededRandom } from '../src/run/testSupport';

const DT = 1 / 60;
const RUNS = 20;
const ENDLESS_SECONDS = 60;
/** A hop keeps the chick clear of the road for about 0.8 s; started this long before a hazard arrives, it spans the contact. */
const HOP_BEFORE_ARRIVAL = 0.4;
const HOP_SECONDS = 0.9;
/** Two records this close in time are treated as meeting the chick together. */
const CLASH_SECONDS = 0.35;

/** What the bot heard, and when it expects each cue's record to reach it. */
interface Heard {
  kind: Cue['kind'];
  lane: number;
  /** Seconds after the cue sounded. */
  at: number;
}

class CueBot {
  private now = 0;
  private lane = 2;
  private airborneUntil = -1;
  private heard: Heard[] = [];

  hear(cue: Cue): void {
    // The bot takes the cue's timing as a player would: due one lead time after it sounds.
    this.heard.push({ kind: cue.kind, lane: cue.lane, at: this.now + CUE_LEAD_SECONDS });
  }

  /** Called once per frame with the frame's time; acts on the run's commands only. */
  act(run: RunCommands, dt: number): void {
    this.now += dt;
    this.heard = this.heard.filter((h) => h.at > this.now - 0.3);
    const threats = this.heard.filter((h) => h.lane === this.lane && h.kind !== 'pickup');
    const dodge = threats.find((h) => h.kind === 'dodge' && h.at - this.now < 0.5);
    if (dodge) {
      const target = this.safestLane(dodge.at);
      if (target !== this.lane) this.moveTo(run, target);
      return;
    }
    const hop = threats.find((h) => h.kind === 'hop' && h.at - this.now <= HOP_BEFORE_ARRIVAL);
    if (hop && this.now >= this.airborneUntil) {
      run.hop();
      this.airborneUntil = this.now + HOP_SECONDS;
    }
  }

  private danger(lane: number, around: number): number {
    let danger = 0;
    for (const h of this.heard) {
      if (h.lane !== lane || h.kind === 'pickup' || Math.abs(h.at - around) > CLASH_SECONDS)
        continue;
      danger += h.kind === 'dodge' ? 10 : 1;
    }
    return danger;
  }

  private safestLane(around: number): number {
    let best = this.lane;
    let bestDanger = Infinity;
    for (const lane of [this.lane - 1, this.lane + 1, this.lane - 2, this.lane + 2]) {
      if (lane < 0 || lane > 4) continue;
      // A lane on the way is crossed at once, so only the one landed in counts.
      const danger = this.danger(lane, around) + Math.abs(lane - this.lane) * 0.5;
      if (danger < bestDanger) {
        best = lane;
        bestDanger = danger;
      }
    }
    return best;
  }

  private moveTo(run: RunCommands, lane: number): void {
    while (this.lane < lane) {
      run.moveRight();
      this.lane += 1;
    }
    while (this.lane > lane) {
      run.moveLeft();
      this.lane -= 1;
    }
  }
}

interface Outcome {
  /** The level was won, or the endless run lasted its 60 s. */
  made: boolean;
  livesLost: number;
}

/**
 * One seeded run, played in frames of 60 Hz through the run's own stepper, as on a phone;
 * a bot that does not listen simply runs up the middle lane.
 */
function play(seed: number, mode: RunMode, listening: boolean): Outcome {
  // Draws of the seed's own, even on the daily road, so the twenty runs are twenty roads.
  const random = new SeededRandom(seed);
  const run = new RunController({ mode, random });
  const stepper = new RunStepper(run);
  const spotter = new CueSpotter();
  const bot = new CueBot();
  const hear = (cue: Cue) => bot.hear(cue);
  // As in the game, the cues are read off the run each time it has moved.
  run.addListener(() => spotter.spot(run, hear));
  while (!run.isGameOver && !run.isLevelComplete && run.elapsed < ENDLESS_SECONDS) {
    if (listening) bot.act(stepper, DT);
    stepper.advanceFrame(DT);
  }
  return {
    made: !run.isGameOver && (mode.level === null || run.isLevelComplete),
    livesLost: 3 - run.lives,
  };
}

function report(name: string, mode: RunMode, listening: boolean): void {
  let made = 0;
  let livesLost = 0;
  for (let seed = 1; seed <= RUNS; seed++) {
    const outcome = play(seed, mode, listening);
    if (outcome.made) made++;
    livesLost += outcome.livesLost;
  }
  console.log(
    `${name.padEnd(38)} ${String(made).padStart(2)} of ${RUNS} seeded runs ` +
      `(${(made / RUNS) * 100}%), ${(livesLost / RUNS).toFixed(2)} lives lost per run`,
  );
}

export default function main(): void {
  const levelOne = modeFor(levelForIndex(0));
  const endless = modeFor(null);
  // The daily road's pace rises, and it is scheduled by arrival.
  const daily = dailyMode('2026-12-31');
  report('cue bot, level 1 finished:', levelOne, true);
  report('cue bot, 60 s of the endless run:', endless, true);
  report('cue bot, 60 s of a daily road:', daily, true);
  // The same roads with nobody listening, so the figures above show what the cues give.
  report('no one listening, level 1 finished:', levelOne, false);
  report('no one listening, 60 s of endless:', endless, false);
  report('no one listening, 60 s of a daily road:', daily, false);
}
