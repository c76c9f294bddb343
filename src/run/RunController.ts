// One run of the game: all of its mutable state and its update per frame. It knows nothing
// of drawing, clocks or storage; the game screen drives it and the painters read it.

import type { LevelConfig } from '../content/levels';
import { advanceHop, startHop } from './hop';
import { baseSpeedAt, obstacleIntervalAt, paceFactorAt, pickupIntervalAt } from './pace';
import { MathRandomSource, type RandomSource, SeededRandomSource } from './RandomSource';
import { Collectible, OBSTACLE_TYPES, Obstacle } from './roadRecords';
import { modeFor, type RunMode } from './runModes';

export type { RandomSource } from './RandomSource';
export { MathRandomSource } from './RandomSource';
export type { CollectibleType, ObstacleType } from './roadRecords';
export { Collectible, Obstacle } from './roadRecords';

export type RunListener = () => void;

/**
 * Where a run stands, told by its three flags. A run both lost and won in one update (its
 * last life and its goal together) is won: the level counts as completed.
 */
export type RunPhase = 'running' | 'paused' | 'won' | 'lost';

/** Won and lost are final. */
export function hasEnded(phase: RunPhase): boolean {
  return phase === 'won' || phase === 'lost';
}

/** Everything a run is built from; what is left out is a plain endless run. */
export interface RunSetup {
  /** The equipped skin, for the painters. */
  readonly skinId?: string;
  readonly hasFeedBoost?: boolean;
  readonly hasExtraLife?: boolean;
  /** The way to play; the endless run's, or the level's when only `level` is given. */
  readonly mode?: RunMode;
  readonly level?: LevelConfig | null;
  /** The road's draws; by default unseeded, or seeded from the mode's seed. */
  readonly random?: RandomSource;
  /** The play area's height until the game screen lays it out. */
  readonly screenHeight?: number;
}

const SPAWN_Y = -50;
export const LANE_COUNT = 5;
export const MIDDLE_LANE = 2;
const PLAYER_OFFSET_FROM_BOTTOM = 120;
/** Records are dropped this far below the play area, once surely out of sight. */
const OFF_SCREEN_MARGIN = 100;
const TIME_POINTS_PER_SECOND = 15;
/** Half the height of the window in which the chick meets a record. */
const CONTACT_DISTANCE = 40;
/** Above this a hop clears potholes and debris. */
const HOP_CLEARANCE = 10;
const HIT_GRACE_SECONDS = 2.0;
const EGG_INVINCIBLE_SECONDS = 4.0;
const EGG_SCORE = 150;
const CORN_SCORE = 50;
/**
 * A road scheduled by arrival meets its first obstacle and pickup this long after their
 * first interval, about the time an 800-high play area takes to bring them down.
 */
const ARRIVAL_LEAD_IN = 2.5;

/** For each lane of a pair's first obstacle, the lanes its second may take. */
const PARTNER_LANES: readonly (readonly number[])[] = [
  [2, 3, 4],
  [2, 3, 4],
  [0, 1, 3, 4],
  [0, 1, 2],
  [0, 1, 2],
];

export class RunController {
  readonly skinId: string;
  readonly hasFeedBoost: boolean;
  readonly hasExtraLife: boolean;
  readonly level: LevelConfig | null;
  lives: number;
  score = 0;
  cornCollected = 0;
  /** Golden eggs taken so far. */
  eggsTaken = 0;
  /** Lane changes made so far: two in one frame may bring the chick back where it was. */
  laneMoves = 0;
  isGameOver = false;
  isLevelComplete = false;
  isPaused = false;
  lane = MIDDLE_LANE;
  hopHeight = 0;
  /** Positive is upwards. */
  hopVelocity = 0;
  isInvincible = false;
  invincibleTimer = 0;
  /** The play area's height; the game screen writes it on every layout. */
  screenHeight = 800.0;
  elapsed = 0;
  /** In spawn order, oldest first. */
  obstacles: Obstacle[] = [];
  /** In spawn order, oldest first. */
  collectibles: Collectible[] = [];
  obstacleSpawnTimer = 0;
  collectibleSpawnTimer = 0;
  random: RandomSource;
  private held = false;
  /** Run time that counts towards a survive goal: `elapsed` less the time hazards were held. */
  goalElapsed = 0;
  readonly mode: RunMode;
  /** The fraction of a point that time has earned and not yet paid out, in carried scoring. */
  timeScoreCarry = 0;
  /** Scheduled by arrival: the run times at which the next obstacle and pickup meet the chick. */
  nextObstacleArrival: number;
  nextPickupArrival: number;
  /** Run time at which the chick last changed lanes. */
  laneEnteredAt = Number.NEGATIVE_INFINITY;
  /** A hit in a lane just entered, waiting to see whether the move is taken back. */
  private heldHit: { readonly obstacle: Obstacle; readonly enteredAt: number } | null = null;
  /** Scheduled by arrival: drawn, but not yet far enough down to be on the road. */
  private readonly upcoming: (Obstacle | Collectible)[] = [];

  // Replaced, never mutated, so a callback that adds or removes listeners while being
  // notified cannot make the running notification skip or repeat anyone.
  private listeners: readonly RunListener[] = [];
  /** While above 0, notifications wait and are told once when the last hold ends. */
  private holds = 0;
  private notificationHeld = false;

  /** Built from one setup, or from the skin, the two booster flags and the level in that order. */
  constructor(setup?: RunSetup);
  constructor(
    skinId: string,
    hasFeedBoost: boolean,
    hasExtraLife: boolean,
    level: LevelConfig | null,
  );
  constructor(
    first: RunSetup | string = {},
    hasFeedBoost = false,
    hasExtraLife = false,
    level: LevelConfig | null = null,
  ) {
    const setup: RunSetup =
      typeof first === 'string' ? { skinId: first, hasFeedBoost, hasExtraLife, level } : first;
    const mode = setup.mode ?? modeFor(setup.level ?? null);
    this.skinId = setup.skinId ?? 'default_chick';
    this.hasFeedBoost = setup.hasFeedBoost ?? false;
    this.hasExtraLife = setup.hasExtraLife ?? false;
    this.level = mode.level;
    this.lives = this.hasExtraLife ? 4 : 3;
    this.mode = mode;
    this.screenHeight = setup.screenHeight ?? this.screenHeight;
    this.random =
      setup.random ??
      (mode.seed === null ? new MathRandomSource() : new SeededRandomSource(mode.seed));
    this.nextObstacleArrival = obstacleIntervalAt(mode.pace, 0) + ARRIVAL_LEAD_IN;
    this.nextPickupArrival = pickupIntervalAt(mode.pace, 0) + ARRIVAL_LEAD_IN;
  }

  /** Running, paused, won or lost: the one reading of the three flags. */
  get phase(): RunPhase {
    if (this.isLevelComplete) return 'won';
    if (this.isGameOver) return 'lost';
    return this.isPaused ? 'paused' : 'running';
  }

  /**
   * While set, no hazard enters the road and the level goal's clock stands still: the
   * chick can be moved while a new player learns how (pickups still come). Only a timed
   * road is held: a road scheduled by arrival is the same for everyone who plays it.
   */
  get hazardsHeld(): boolean {
    return this.held;
  }

  /** Holds the hazards back, or lets them come again. */
  holdHazards(held: boolean): void {
    this.held = held;
  }

  /** Whether a hit costs a life: not on a road to learn on. */
  get losesLives(): boolean {
    return this.mode.losesLives;
  }

  /** Where the chick stands: always a fixed distance above the bottom of the play area. */
  get playerY(): number {
    return this.screenHeight - PLAYER_OFFSET_FROM_BOTTOM;
  }

  /** How fast the road comes down now; a hay bale rolls faster still. */
  get baseSpeed(): number {
    return baseSpeedAt(this.mode.pace, this.elapsed);
  }

  private get isStopped(): boolean {
    return this.phase !== 'running';
  }

  /** One step of the run, then the listeners are told. */
  update(dt: number): void {
    if (this.step(dt)) this.notifyListeners();
  }

  /** One step of the run without telling the listeners; false when the run is stopped. */
  step(dt: number): boolean {
    if (this.isStopped) return false;

    this.elapsed += dt;
    if (!this.held) this.goalElapsed += dt;
    this.addTimeScore(dt);
    advanceHop(this, dt);
    this.advanceInvincibility(dt);

    if (this.mode.scheduling === 'byArrival') this.advanceScheduledRoad();
    else this.advanceTimedRoad(dt);

    // Collisions come before the goal, so a run can be lost and won in the same update.
    this.checkCollisions();
    const level = this.level;
    if (level !== null) this.checkGoal(level);
    return true;
  }

  private advanceTimedRoad(dt: number): void {
    const pace = this.mode.pace;
    const baseSpeed = baseSpeedAt(pace, this.elapsed);
    this.moveObstacles(dt);
    this.moveCollectibles(baseSpeed * dt);

    // Leftover time past an interval is dropped, so at most one of each spawns per update.
    this.obstacleSpawnTimer += dt;
    if (this.obstacleSpawnTimer >= obstacleIntervalAt(pace, this.elapsed)) {
      this.obstacleSpawnTimer = 0;
      // A held hazard is still drawn, so the road after the hold is the one it would have been.
      const obstacle = this.drawObstacle(baseSpeed, paceFactorAt(pace, this.elapsed));
      if (!this.held) this.obstacles.push(obstacle);
    }
    this.collectibleSpawnTimer += dt;
    if (this.collectibleSpawnTimer >= pickupIntervalAt(pace, this.elapsed)) {
      this.collectibleSpawnTimer = 0;
      this.collectibles.push(this.drawCollectible(paceFactorAt(pace, this.elapsed)));
    }
  }

  /** Starts a hop from the road; does nothing in the air. Shows with the next update. */
  /** True when the chick took off. */
  hop(): boolean {
    if (this.isStopped) return false;
    return startHop(this);
  }

  /** True when the chick changed lanes. */
  moveLeft(): boolean {
    if (this.isStopped || this.lane <= 0) return false;
    this.lane -= 1;
    this.laneEnteredAt = this.elapsed;
    this.laneMoves += 1;
    this.notifyListeners();
    return true;
  }

  moveRight(): boolean {
    if (this.isStopped || this.lane >= LANE_COUNT - 1) return false;
    this.lane += 1;
    this.laneEnteredAt = this.elapsed;
    this.laneMoves += 1;
    this.notifyListeners();
    return true;
  }

  togglePause(): void {
    this.isPaused = !this.isPaused;
    this.notifyListeners();
  }

  /** Pauses a run in progress; a paused or finished run stays as it is. True when it paused. */
  pause(): boolean {
    if (this.phase !== 'running') return false;
    this.togglePause();
    return true;
  }

  /** Resumes a paused run; anything else stays as it is. True when it resumed. */
  resume(): boolean {
    if (this.phase !== 'paused') return false;
    this.togglePause();
    return true;
  }

  addListener(listener: RunListener): void {
    this.listeners = [...this.listeners, listener];
  }

  /** Removes one registration of `listener`; unknown listeners are ignored. */
  removeListener(listener: RunListener): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    this.listeners = this.listeners.filter((_, i) => i !== index);
  }

  notifyListeners(): void {
    if (this.holds > 0) {
      this.notificationHeld = true;
      return;
    }
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]();
  }

  /**
   * Notifications wait from here until the matching `releaseNotifications`, which tells the
   * listeners once if any came meanwhile: a frame that moves the chick and steps the run
   * is drawn once.
   */
  holdNotifications(): void {
    this.holds += 1;
  }

  releaseNotifications(): void {
    if (this.holds === 0) return;
    this.holds -= 1;
    if (this.holds > 0 || !this.notificationHeld) return;
    this.notificationHeld = false;
    this.notifyListeners();
  }

  spawnObstacle(baseSpeed: number): void {
    this.obstacles.push(this.drawObstacle(baseSpeed, 1));
  }

  spawnCollectible(): void {
    this.collectibles.push(this.drawCollectible(1));
  }

  private drawObstacle(baseSpeed: number, pace: number, lane = this.drawLane()): Obstacle {
    // Lane first, then kind: replaying a run depends on this order of draws.
    const type = OBSTACLE_TYPES[this.random.nextInt(OBSTACLE_TYPES.length)];
    const factor = this.mode.road.haybaleFactor(pace);
    const speed = type === 'haybale' ? baseSpeed * factor : baseSpeed;
    return new Obstacle(SPAWN_Y, lane, type, speed);
  }

  private drawLane(): number {
    return this.random.nextInt(LANE_COUNT);
  }

  private drawCollectible(pace: number): Collectible {
    const lane = this.drawLane();
    const eggChance = this.mode.road.goldenEggChance(pace);
    const type = this.random.nextDouble() < eggChance ? 'goldenegg' : 'corn';
    return new Collectible(SPAWN_Y, lane, type);
  }

  /**
   * The second obstacle of an arrival, when the road's rules bring one: never in the first
   * one's lane, and never beside it at the road's edge, so from any lane a free one is at
   * most one move away.
   */
  private drawPartner(first: Obstacle, arrival: number, baseSpeed: number, pace: number) {
    const chance = this.mode.road.pairChance;
    if (chance === null) return null;
    const odds = chance(arrival);
    if (odds <= 0 || this.random.nextDouble() >= odds) return null;
    const lanes = PARTNER_LANES[first.lane];
    const lane = lanes[this.random.nextInt(lanes.length)];
    return this.drawObstacle(baseSpeed, pace, lane);
  }

  checkCollisions(): void {
    this.collideWithObstacles();
    // Pickups are still taken in the update that loses the run.
    this.collectPickups();
  }

  isOffScreen(record: { readonly y: number }): boolean {
    return record.y > this.screenHeight + OFF_SCREEN_MARGIN;
  }

  // Per update, only the whole points of its own step count and the fraction is dropped,
  // so at a smooth frame rate time alone adds nothing and the score comes from the road.
  // Carried, the fractions add up to the full rate at any step length.
  private addTimeScore(dt: number): void {
    if (this.mode.timeScoring === 'wholePointsPerUpdate') {
      this.score += Math.trunc(dt * TIME_POINTS_PER_SECOND);
      return;
    }
    this.timeScoreCarry += dt * TIME_POINTS_PER_SECOND;
    const whole = Math.floor(this.timeScoreCarry);
    this.score += whole;
    this.timeScoreCarry -= whole;
  }

  /**
   * Draws the road ahead in order of arrival, obstacles before pickups at the same moment,
   * so the draws and what they give are the same on every play area; each record enters
   * the road once it would have come down from the top by its arrival.
   */
  private advanceScheduledRoad(): void {
    const pace = this.mode.pace;
    const elapsed = this.elapsed;
    const reach = (this.playerY - SPAWN_Y) / this.roadScale;
    const lookahead = reach / baseSpeedAt(pace, elapsed);
    for (;;) {
      const obstacleFirst = this.nextObstacleArrival <= this.nextPickupArrival;
      const arrival = obstacleFirst ? this.nextObstacleArrival : this.nextPickupArrival;
      if (arrival - elapsed > lookahead) break;
      const baseSpeed = baseSpeedAt(pace, arrival);
      const factor = paceFactorAt(pace, arrival);
      if (obstacleFirst) {
        const obstacle = this.drawObstacle(baseSpeed, factor);
        obstacle.arrival = arrival;
        this.upcoming.push(obstacle);
        const partner = this.drawPartner(obstacle, arrival, baseSpeed, factor);
        if (partner !== null) {
          partner.arrival = arrival;
          this.upcoming.push(partner);
        }
        this.nextObstacleArrival = arrival + obstacleIntervalAt(pace, arrival);
      } else {
        const pickup = this.drawCollectible(factor);
        pickup.arrival = arrival;
        pickup.speed = baseSpeed;
        this.upcoming.push(pickup);
        this.nextPickupArrival = arrival + pickupIntervalAt(pace, arrival);
      }
    }
    const upcoming = this.upcoming;
    let kept = 0;
    for (let i = 0; i < upcoming.length; i++) {
      const record = upcoming[i];
      if ((record.arrival - elapsed) * record.speed > reach) {
        upcoming[kept++] = record;
      } else if (record instanceof Obstacle) {
        this.obstacles.push(record);
      } else {
        this.collectibles.push(record);
      }
    }
    upcoming.length = kept;
    this.placeScheduled(this.obstacles);
    this.placeScheduled(this.collectibles);
  }

  /** A scheduled record's place follows from its arrival alone, so no rounding builds up. */
  private placeScheduled(records: (Obstacle | Collectible)[]): void {
    const playerY = this.playerY;
    const scale = this.roadScale;
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      record.y = playerY - this.distanceToChick(record) * scale;
    }
    this.dropOffScreen(records);
  }

  /**
   * Drawn pixels per logical pixel of the road: 1 unless the rules fix the road's length,
   * in which case the contact, the hop and the score never depend on the play area.
   */
  get roadScale(): number {
    const sight = this.mode.road.sightDistance;
    return sight === null ? 1 : this.playerY / sight;
  }

  /** How far above the chick's row a record is (negative once past it). */
  private distanceToChick(record: Obstacle | Collectible): number {
    if (this.mode.scheduling === 'byArrival') return (record.arrival - this.elapsed) * record.speed;
    return this.playerY - record.y;
  }

  private advanceInvincibility(dt: number): void {
    if (!this.isInvincible) return;
    this.invincibleTimer -= dt;
    if (this.invincibleTimer <= 0) {
      this.isInvincible = false;
      this.invincibleTimer = 0;
    }
  }

  private moveObstacles(dt: number): void {
    const obstacles = this.obstacles;
    for (let i = 0; i < obstacles.length; i++) obstacles[i].y += obstacles[i].speed * dt;
    this.dropOffScreen(obstacles);
  }

  private moveCollectibles(distance: number): void {
    const collectibles = this.collectibles;
    for (let i = 0; i < collectibles.length; i++) collectibles[i].y += distance;
    this.dropOffScreen(collectibles);
  }

  /** Compacts the list in place, keeping spawn order and allocating nothing. */
  private dropOffScreen(records: { y: number }[]): void {
    let kept = 0;
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      if (this.isOffScreen(record)) continue;
      if (kept !== i) records[kept] = record;
      kept++;
    }
    if (kept !== records.length) records.length = kept;
  }

  private touchesChick(record: Obstacle | Collectible): boolean {
    return record.lane === this.lane && Math.abs(this.distanceToChick(record)) < CONTACT_DISTANCE;
  }

  private collideWithObstacles(): void {
    const hold = this.mode.road.takeBackSeconds;
    this.settleHeldHit(hold);
    const obstacles = this.obstacles;
    for (let i = 0; i < obstacles.length; i++) {
      const obstacle = obstacles[i];
      if (obstacle.hasHit || !this.touchesChick(obstacle)) continue;
      // Nothing is recorded for a cleared or shrugged-off obstacle: it can still hit if the
      // chick lands, or the grace runs out, while it is in reach.
      const hoppable = obstacle.type === 'pothole' || obstacle.type === 'debris';
      if (hoppable && this.hopHeight > HOP_CLEARANCE) continue;
      if (this.isInvincible || obstacle === this.heldHit?.obstacle) continue;
      if (this.elapsed - this.laneEnteredAt < hold) {
        this.heldHit ??= { obstacle, enteredAt: this.laneEnteredAt };
        continue;
      }
      this.takeHit(obstacle);
    }
  }

  /** A held hit counts once its lane has been kept long enough, and is let go if it was left. */
  private settleHeldHit(hold: number): void {
    const held = this.heldHit;
    if (held === null) return;
    if (this.laneEnteredAt !== held.enteredAt) {
      this.heldHit = null;
    } else if (this.elapsed - held.enteredAt >= hold) {
      this.heldHit = null;
      if (!this.isInvincible) this.takeHit(held.obstacle);
    }
  }

  private takeHit(obstacle: Obstacle): void {
    // The grace period also shields the chick from every later obstacle in this pass.
    if (this.mode.losesLives) this.lives -= 1;
    this.isInvincible = true;
    this.invincibleTimer = HIT_GRACE_SECONDS;
    obstacle.hasHit = true;
    if (this.lives < 1) this.isGameOver = true;
  }

  private collectPickups(): void {
    const cornGain = this.hasFeedBoost ? 2 : 1;
    const collectibles = this.collectibles;
    for (let i = 0; i < collectibles.length; i++) {
      const pickup = collectibles[i];
      if (pickup.isCollected || !this.touchesChick(pickup)) continue;
      pickup.isCollected = true;
      if (pickup.type === 'goldenegg') {
        // Set, not extended: an egg always leaves exactly its own duration.
        this.isInvincible = true;
        this.invincibleTimer = EGG_INVINCIBLE_SECONDS;
        this.score += EGG_SCORE;
        this.eggsTaken += 1;
      } else {
        this.cornCollected += cornGain;
        this.score += CORN_SCORE * cornGain;
      }
    }
  }

  private checkGoal(level: LevelConfig): void {
    const reached =
      level.goal === 'surviveTime'
        ? this.goalElapsed >= level.target
        : this.cornCollected >= level.target;
    if (reached) this.isLevelComplete = true;
  }
}
