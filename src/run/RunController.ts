// One run of the game: all of its mutable state and its update per frame. It knows nothing
// of drawing, clocks or storage; the game screen drives it and the painters read it.

import type { LevelConfig } from '../content/levels';
import { LevelGoalType } from '../content/levels';
import { MathRandomSource, type RandomSource } from './RandomSource';
import { Collectible, OBSTACLE_TYPES, Obstacle } from './roadRecords';

export type { RandomSource } from './RandomSource';
export { MathRandomSource } from './RandomSource';
export type { CollectibleType, ObstacleType } from './roadRecords';
export { Collectible, Obstacle } from './roadRecords';

export type RunListener = () => void;

const ENDLESS_BASE_SPEED = 300;
const ENDLESS_SPAWN_INTERVAL = 1.5;
const PICKUP_SPAWN_INTERVAL = 1.0;
const SPAWN_Y = -50;
export const LANE_COUNT = 5;
const MIDDLE_LANE = 2;
const PLAYER_OFFSET_FROM_BOTTOM = 120;
/** Records are dropped this far below the play area, once surely out of sight. */
const OFF_SCREEN_MARGIN = 100;
const TIME_POINTS_PER_SECOND = 15;
const HOP_VELOCITY = 12.0;
const HOP_RISE_SCALE = 30;
const HOP_GRAVITY = 28;
/** Half the height of the window in which the chick meets a record. */
const CONTACT_DISTANCE = 40;
/** Above this a hop clears potholes and debris. */
const HOP_CLEARANCE = 10;
const HIT_GRACE_SECONDS = 2.0;
const EGG_INVINCIBLE_SECONDS = 4.0;
const EGG_SCORE = 150;
const CORN_SCORE = 50;
const HAYBALE_SPEED_FACTOR = 1.3;
const GOLDEN_EGG_CHANCE = 0.15;

export class RunController {
  lives: number;
  score = 0;
  cornCollected = 0;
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

  // Replaced, never mutated, so a callback that adds or removes listeners while being
  // notified cannot make the running notification skip or repeat anyone.
  private listeners: readonly RunListener[] = [];

  constructor(
    public skinId: string,
    public hasFeedBoost: boolean,
    hasExtraLife: boolean,
    public level: LevelConfig | null,
    random: RandomSource = new MathRandomSource(),
  ) {
    this.lives = hasExtraLife ? 4 : 3;
    this.random = random;
  }

  /** Where the chick stands: always a fixed distance above the bottom of the play area. */
  get playerY(): number {
    return this.screenHeight - PLAYER_OFFSET_FROM_BOTTOM;
  }

  private get isStopped(): boolean {
    return this.isGameOver || this.isLevelComplete || this.isPaused;
  }

  update(dt: number): void {
    if (this.isStopped) return;

    this.elapsed += dt;
    this.addTimeScore(dt);
    this.advanceHop(dt);
    this.advanceInvincibility(dt);

    const level = this.level;
    const baseSpeed =
      level === null ? ENDLESS_BASE_SPEED : ENDLESS_BASE_SPEED * level.speedMultiplier;
    this.moveObstacles(dt);
    this.moveCollectibles(baseSpeed * dt);

    // Leftover time past an interval is dropped, so at most one of each spawns per update.
    this.obstacleSpawnTimer += dt;
    if (
      this.obstacleSpawnTimer >= (level === null ? ENDLESS_SPAWN_INTERVAL : level.spawnInterval)
    ) {
      this.obstacleSpawnTimer = 0;
      this.spawnObstacle(baseSpeed);
    }
    this.collectibleSpawnTimer += dt;
    if (this.collectibleSpawnTimer >= PICKUP_SPAWN_INTERVAL) {
      this.collectibleSpawnTimer = 0;
      this.spawnCollectible();
    }

    // Collisions come before the goal, so a run can be lost and won in the same update.
    this.checkCollisions();
    if (level !== null) this.checkGoal(level);

    this.notifyListeners();
  }

  /** Starts a hop from the road; does nothing in the air. Shows with the next update. */
  hop(): void {
    if (this.isStopped || this.hopHeight !== 0) return;
    this.hopVelocity = HOP_VELOCITY;
  }

  moveLeft(): void {
    if (this.isStopped || this.lane <= 0) return;
    this.lane -= 1;
    this.notifyListeners();
  }

  moveRight(): void {
    if (this.isStopped || this.lane >= LANE_COUNT - 1) return;
    this.lane += 1;
    this.notifyListeners();
  }

  togglePause(): void {
    this.isPaused = !this.isPaused;
    this.notifyListeners();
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
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]();
  }

  spawnObstacle(baseSpeed: number): void {
    // Lane first, then kind: replaying a run depends on this order of draws.
    const lane = this.random.nextInt(LANE_COUNT);
    const type = OBSTACLE_TYPES[this.random.nextInt(OBSTACLE_TYPES.length)];
    const speed = type === 'haybale' ? baseSpeed * HAYBALE_SPEED_FACTOR : baseSpeed;
    this.obstacles.push(new Obstacle(SPAWN_Y, lane, type, speed));
  }

  spawnCollectible(): void {
    const lane = this.random.nextInt(LANE_COUNT);
    const type = this.random.nextDouble() < GOLDEN_EGG_CHANCE ? 'goldenegg' : 'corn';
    this.collectibles.push(new Collectible(SPAWN_Y, lane, type));
  }

  checkCollisions(): void {
    this.collideWithObstacles();
    // Pickups are still taken in the update that loses the run.
    this.collectPickups();
  }

  isOffScreen(record: { readonly y: number }): boolean {
    return record.y > this.screenHeight + OFF_SCREEN_MARGIN;
  }

  // Each update scores only the whole points of its own step; the fraction is dropped,
  // so at a smooth frame rate time alone adds nothing and the score comes from the road.
  private addTimeScore(dt: number): void {
    this.score += Math.trunc(dt * TIME_POINTS_PER_SECOND);
  }

  private advanceHop(dt: number): void {
    if (this.hopHeight <= 0 && this.hopVelocity === 0) return;
    this.hopHeight += this.hopVelocity * dt * HOP_RISE_SCALE;
    this.hopVelocity -= dt * HOP_GRAVITY;
    if (this.hopHeight <= 0) {
      this.hopHeight = 0;
      this.hopVelocity = 0;
    }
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

  private touchesChick(lane: number, y: number): boolean {
    return lane === this.lane && Math.abs(y - this.playerY) < CONTACT_DISTANCE;
  }

  private collideWithObstacles(): void {
    const obstacles = this.obstacles;
    for (let i = 0; i < obstacles.length; i++) {
      const obstacle = obstacles[i];
      if (obstacle.hasHit || !this.touchesChick(obstacle.lane, obstacle.y)) continue;
      // Nothing is recorded for a cleared or shrugged-off obstacle: it can still hit if the
      // chick lands, or the grace runs out, while it is in reach.
      const hoppable = obstacle.type === 'pothole' || obstacle.type === 'debris';
      if (hoppable && this.hopHeight > HOP_CLEARANCE) continue;
      if (this.isInvincible) continue;
      // The grace period also shields the chick from every later obstacle in this pass.
      this.lives -= 1;
      this.isInvincible = true;
      this.invincibleTimer = HIT_GRACE_SECONDS;
      obstacle.hasHit = true;
      if (this.lives < 1) this.isGameOver = true;
    }
  }

  private collectPickups(): void {
    const cornGain = this.hasFeedBoost ? 2 : 1;
    const collectibles = this.collectibles;
    for (let i = 0; i < collectibles.length; i++) {
      const pickup = collectibles[i];
      if (pickup.isCollected || !this.touchesChick(pickup.lane, pickup.y)) continue;
      pickup.isCollected = true;
      if (pickup.type === 'goldenegg') {
        // Set, not extended: an egg always leaves exactly its own duration.
        this.isInvincible = true;
        this.invincibleTimer = EGG_INVINCIBLE_SECONDS;
        this.score += EGG_SCORE;
      } else {
        this.cornCollected += cornGain;
        this.score += CORN_SCORE * cornGain;
      }
    }
  }

  private checkGoal(level: LevelConfig): void {
    const reached =
      level.goal === LevelGoalType.surviveTime
        ? this.elapsed >= level.target
        : this.cornCollected >= level.target;
    if (reached) this.isLevelComplete = true;
  }
}
