// A bot that plays a dated road seeing only what a player sees: a record is known once it
// has been on screen for the bot's reaction time, and the bot's commands go through the
// run's own stepper, one frame of 60 Hz at a time, never closer than 150 ms apart. A share
// of its decisions go wrong: missed (it never reacts to that hazard) or wrong (it moves
// the other way first). Pure simulation, seeded: the same job gives the same figures.

import { paceFactorAt } from '../../src/run/pace';
import { type Collectible, type Obstacle, RunController } from '../../src/run/RunController';
import { RunStepper, STEP_SECONDS } from '../../src/run/RunStepper';
import type { RulesVersion } from '../../src/run/rules';
import { dailyMode } from '../../src/run/runModes';
import { SeededRandom } from '../../src/run/testSupport';

const FRAME = 1 / 60;
/** The closest two commands of the bot follow each other. */
const COMMAND_GAP = 0.15;
const CONTACT = 40;
/** After a hop command, the chick is above potholes and debris over this span of run time. */
const HOP_CLEAR_FROM = 0.035;
const HOP_CLEAR_TO = 0.82;
const HOP_LENGTH = 0.86;
/** An upward swipe that starts low is recognised this long after its touch-down, at most. */
const SWIPE_RECOGNISED = [0.03, 0.12] as const;

export interface BotProfile {
  readonly reactionMs: number;
  readonly errorRate: number;
  /** Knows each record the moment it shows and never errs; plans two moves ahead; takes nothing. */
  readonly perfect: boolean;
}

export interface RunFigures {
  seconds: number;
  /** Lives lost, by the kind of obstacle that took them. */
  lostTo: Record<string, number>;
  /** Lives lost while the chick stood in a lane only a taken-back touch-down had put it in. */
  takenBack: number;
  invincibleSeconds: number;
  endPace: number;
  hits: number;
}

type Hazard = Obstacle;

interface Window {
  from: number;
  to: number;
}

function windowOf(record: Obstacle | Collectible, speed: number): Window {
  const half = CONTACT / speed;
  return { from: record.arrival - half, to: record.arrival + half };
}

const hoppable = (o: Obstacle) => o.type === 'pothole' || o.type === 'debris';

class Bot {
  private readonly seenAt = new Map<Obstacle | Collectible, number>();
  private readonly ignored = new Set<Obstacle>();
  private readonly judged = new Set<Obstacle>();
  private nextCommandAt = 0;
  private hopAt = Number.NEGATIVE_INFINITY;
  /** A low swipe under way: the touch-down's lane, and when the swipe is recognised. */
  swipe: { lane: number; back: 'moveLeft' | 'moveRight'; at: number } | null = null;
  /** Until then a life lost in `swipe.lane` counts as a taken-back move's. */
  swipeLane = -1;
  swipeUntil = Number.NEGATIVE_INFINITY;
  private readonly reaction: number;

  constructor(
    private readonly profile: BotProfile,
    private readonly random: SeededRandom,
  ) {
    this.reaction = profile.reactionMs / 1000;
  }

  private known(run: RunController, record: Obstacle | Collectible): boolean {
    const seen = this.seenAt.get(record);
    return seen !== undefined && run.elapsed >= seen + this.reaction;
  }

  private look(run: RunController): void {
    for (const record of run.obstacles) {
      if (!this.seenAt.has(record) && record.y >= 0) this.seenAt.set(record, run.elapsed);
    }
    for (const record of run.collectibles) {
      if (!this.seenAt.has(record) && record.y >= 0) this.seenAt.set(record, run.elapsed);
    }
  }

  private airborneOver(w: Window): boolean {
    return w.from >= this.hopAt + HOP_CLEAR_FROM && w.to <= this.hopAt + HOP_CLEAR_TO;
  }

  /** Would this hazard hit a chick that stays in its lane and starts no new hop? */
  private hits(hazard: Hazard): boolean {
    if (!hoppable(hazard)) return true;
    return !this.airborneOver(windowOf(hazard, hazard.speed));
  }

  private hazardsIn(run: RunController, lane: number, now: number): Hazard[] {
    const list: Hazard[] = [];
    for (const o of run.obstacles) {
      if (o.lane !== lane || o.hasHit || this.ignored.has(o) || !this.known(run, o)) continue;
      if (windowOf(o, o.speed).to <= now) continue;
      list.push(o);
    }
    return list.sort((a, b) => a.arrival - b.arrival);
  }

  /** The first moment a lane is dangerous from `now` on, for a chick that does not hop anew. */
  private dangerIn(run: RunController, lane: number, now: number): number {
    for (const o of this.hazardsIn(run, lane, now)) {
      if (this.hits(o)) return Math.max(now, windowOf(o, o.speed).from);
    }
    return Number.POSITIVE_INFINITY;
  }

  private command(stepper: RunStepper, command: 'hop' | 'moveLeft' | 'moveRight', now: number) {
    if (command === 'hop') {
      stepper.hop();
      // The hop starts at the next step of the run.
      this.hopAt = now + STEP_SECONDS;
    } else if (command === 'moveLeft') stepper.moveLeft();
    else stepper.moveRight();
    this.nextCommandAt = now + COMMAND_GAP;
  }

  private moveTowards(stepper: RunStepper, from: number, to: number, now: number): void {
    this.command(stepper, to < from ? 'moveLeft' : 'moveRight', now);
  }

  /** A hop as a thumb resting low makes it, half the time: touch-down lane move, then taken back. */
  private hopFrom(stepper: RunStepper, run: RunController, now: number): void {
    if (!this.profile.perfect && this.random.nextDouble() < 0.5) {
      const side =
        run.lane === 0 ? 1 : run.lane === 4 ? -1 : this.random.nextDouble() < 0.5 ? -1 : 1;
      const [low, high] = SWIPE_RECOGNISED;
      const at = now + low + this.random.nextDouble() * (high - low);
      stepper[side < 0 ? 'moveLeft' : 'moveRight']();
      this.swipe = { lane: run.lane + side, back: side < 0 ? 'moveRight' : 'moveLeft', at };
      this.swipeLane = run.lane + side;
      this.swipeUntil = at + FRAME;
      this.nextCommandAt = Number.POSITIVE_INFINITY;
      return;
    }
    this.command(stepper, 'hop', now);
  }

  act(stepper: RunStepper): void {
    const run = stepper.run;
    const now = run.elapsed;
    this.look(run);
    const swipe = this.swipe;
    if (swipe !== null) {
      if (now < swipe.at) return;
      stepper[swipe.back]();
      this.swipe = null;
      this.command(stepper, 'hop', now);
      return;
    }
    if (now < this.nextCommandAt) return;
    const lane = run.lane;
    const threat = this.hazardsIn(run, lane, now).find((o) => this.hits(o));
    if (threat !== undefined) {
      if (!this.judged.has(threat)) {
        this.judged.add(threat);
        if (!this.profile.perfect && this.random.nextDouble() < this.profile.errorRate) {
          if (this.random.nextDouble() < 0.5) {
            this.ignored.add(threat);
          } else {
            // The wrong way first; the threat is seen again once the bot has reacted.
            const wrong = this.bestLane(run, lane, now, threat).wrong;
            if (wrong !== null) this.moveTowards(stepper, lane, wrong, now);
            this.nextCommandAt = now + Math.max(COMMAND_GAP, this.reaction);
          }
          return;
        }
      }
      this.escape(stepper, run, threat, now);
      return;
    }
    if (!this.profile.perfect) this.reachForPickup(stepper, run, now);
  }

  private bestLane(run: RunController, lane: number, now: number, threat: Hazard) {
    const threatEnd = windowOf(threat, threat.speed).to;
    let best: number | null = null;
    let bestDanger = Number.NEGATIVE_INFINITY;
    let wrong: number | null = null;
    for (const to of [lane - 1, lane + 1]) {
      if (to < 0 || to > 4) continue;
      const danger = this.dangerIn(run, to, now);
      if (danger > bestDanger) {
        if (best !== null) wrong = best;
        best = to;
        bestDanger = danger;
      } else wrong = to;
    }
    return { best, safe: best !== null && bestDanger > threatEnd, wrong, threatEnd };
  }

  private escape(stepper: RunStepper, run: RunController, threat: Hazard, now: number): void {
    const lane = run.lane;
    const w = windowOf(threat, threat.speed);
    const canHop = hoppable(threat) && run.hopHeight === 0 && now >= this.hopAt + HOP_LENGTH;
    const hopFits = canHop && now <= w.from - HOP_CLEAR_FROM && now >= w.to - HOP_CLEAR_TO + 0.05;
    // A hop keeps the lane for its whole length: only worth it if nothing in the lane needs dodging then.
    const hopSafe =
      hopFits &&
      this.hazardsIn(run, lane, now).every((o) => {
        const ow = windowOf(o, o.speed);
        if (ow.from > now + HOP_LENGTH + 0.2) return true;
        return hoppable(o) && ow.from >= now + HOP_CLEAR_FROM && ow.to <= now + HOP_CLEAR_TO;
      });
    const { best, safe } = this.bestLane(run, lane, now, threat);
    // A player hops what can be hopped; the perfect bot changes lanes where it can.
    if (hopSafe && (!this.profile.perfect || !safe)) {
      this.hopFrom(stepper, run, now);
      return;
    }
    if (best !== null && safe) {
      this.moveTowards(stepper, lane, best, now);
      return;
    }
    if (this.profile.perfect) {
      // Two lanes over, when the lane between is clear for the next 150 ms and the far one long enough.
      for (const to of [lane - 2, lane + 2]) {
        if (to < 0 || to > 4) continue;
        const middle = (lane + to) / 2;
        if (
          this.dangerIn(run, middle, now) > now + COMMAND_GAP + FRAME * 2 &&
          this.dangerIn(run, to, now) > w.to
        ) {
          this.moveTowards(stepper, lane, to, now);
          return;
        }
      }
    }
    // Waiting for a hop's moment, or nothing better: hop when that is the way, else take the less bad lane.
    if (canHop && now < w.to - HOP_CLEAR_TO + 0.05) return;
    if (best !== null && this.dangerIn(run, best, now) > this.dangerIn(run, lane, now)) {
      this.moveTowards(stepper, lane, best, now);
    }
  }

  private reachForPickup(stepper: RunStepper, run: RunController, now: number): void {
    let target: Collectible | null = null;
    for (const p of run.collectibles) {
      if (p.isCollected || !this.known(run, p) || p.arrival < now + 0.1 || p.arrival > now + 1.5)
        continue;
      if (Math.abs(p.lane - run.lane) !== 1) continue;
      const better =
        target === null ||
        (p.type === 'goldenegg' && target.type !== 'goldenegg') ||
        (p.type === target.type && p.arrival < target.arrival);
      if (better) target = p;
    }
    if (target === null) return;
    if (this.dangerIn(run, target.lane, now) < target.arrival + 0.3) return;
    this.moveTowards(stepper, run.lane, target.lane, now);
  }
}

export interface Job {
  readonly rules: RulesVersion;
  readonly date: string;
  readonly height: number;
  readonly bot: BotProfile;
  readonly run: number;
  readonly capSeconds: number;
}

/** One run of a bot on a date's road; the perfect bot plays on past any hit, counting them. */
export function playJob(job: Job): RunFigures {
  const mode = dailyMode(job.date, job.rules);
  const run = new RunController({ mode, screenHeight: job.height });
  if (job.bot.perfect) run.lives = Number.MAX_SAFE_INTEGER;
  const stepper = new RunStepper(run);
  const seed =
    (job.run + 1) * 7919 + job.bot.reactionMs * 31 + Math.round(job.bot.errorRate * 1000);
  const bot = new Bot(job.bot, new SeededRandom(seed ^ hash(job.date)));
  const figures: RunFigures = {
    seconds: 0,
    lostTo: {},
    takenBack: 0,
    invincibleSeconds: 0,
    endPace: 1,
    hits: 0,
  };
  let eggInvincible = false;
  let eggs = 0;
  let lives = run.lives;
  // A hit may be settled after its obstacle has left the road, so the recent ones are kept.
  let recent: Obstacle[] = [];
  while (!run.isGameOver && run.elapsed < job.capSeconds) {
    bot.act(stepper);
    stepper.advanceFrame(FRAME);
    for (const o of run.obstacles) if (!recent.includes(o)) recent.push(o);
    if (run.eggsTaken !== eggs) {
      eggs = run.eggsTaken;
      eggInvincible = true;
    }
    if (eggInvincible && !run.isInvincible) eggInvincible = false;
    if (eggInvincible) figures.invincibleSeconds += FRAME;
    if (run.lives !== lives) {
      lives = run.lives;
      eggInvincible = false;
      figures.hits++;
      const hit = recent.find((o) => o.hasHit);
      if (hit !== undefined) {
        figures.lostTo[hit.type] = (figures.lostTo[hit.type] ?? 0) + 1;
        if (hit.lane === bot.swipeLane && run.elapsed <= bot.swipeUntil + FRAME)
          figures.takenBack++;
      }
    }
    recent = recent.filter(
      (o) => !o.hasHit && o.arrival > run.elapsed - 1 && o.arrival < run.elapsed + 1,
    );
  }
  figures.seconds = run.elapsed;
  figures.endPace = paceFactorAt(mode.pace, run.elapsed);
  return figures;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}
