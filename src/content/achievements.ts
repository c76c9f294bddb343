import { english } from './i18n/english';

// Achievements keep no state of their own: each is a test over the current record, so one
// that stops holding (coins spent, say) simply shows as locked again.

export interface Achievement {
  /** Names its texts in the catalogues; never stored. */
  readonly id: AchievementId;
  /** In English; screens show the player's language through `achievementText`. */
  readonly title: string;
  readonly description: string;
  readonly unlockTest: (
    highScore: number,
    coins: number,
    completedLevelCount: number,
    purchasedSkins: readonly string[],
  ) => boolean;
  /** The one figure the test reads, so a locked achievement can show how far there is to go. */
  readonly count: Counted;
  /** The figure at which it unlocks. */
  readonly target: number;
}

type Counted = (
  highScore: number,
  coins: number,
  completedLevelCount: number,
  purchasedSkins: readonly string[],
) => number;

const completedLevels: Counted = (_highScore, _coins, completedLevelCount) => completedLevelCount;
const coinsHeld: Counted = (_highScore, coins) => coins;
// The starting skin and any duplicate entries count: this reads the list as stored.
const skinsOwned: Counted = (_highScore, _coins, _completed, purchasedSkins) =>
  purchasedSkins.length;
const highScoreReached: Counted = (highScore) => highScore;

export type AchievementId =
  | 'hatched_out'
  | 'seed_collector'
  | 'feather_wealth'
  | 'fancy_feathers'
  | 'road_king'
  | 'kluvvo_champion';

/** Unlocked once its figure reaches the target. */
function achievement(id: AchievementId, count: Counted, target: number): Achievement {
  const title = english[`achievement.${id}.title`];
  const description = english[`achievement.${id}.description`];
  const unlockTest: Achievement['unlockTest'] = (...record) => count(...record) >= target;
  return Object.freeze({ id, title, description, unlockTest, count, target });
}

const ACHIEVEMENTS: readonly Achievement[] = Object.freeze([
  achievement('hatched_out', completedLevels, 1),
  achievement('seed_collector', coinsHeld, 100),
  achievement('feather_wealth', coinsHeld, 500),
  achievement('fancy_feathers', skinsOwned, 3),
  achievement('road_king', completedLevels, 10),
  achievement('kluvvo_champion', highScoreReached, 1000),
]);

/** A fresh list of the six achievements, in the order the achievements screen shows them. */
export function buildAchievements(): Achievement[] {
  return ACHIEVEMENTS.slice();
}
