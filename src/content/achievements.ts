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
}

type UnlockTest = Achievement['unlockTest'];

const completedAtLeast =
  (levels: number): UnlockTest =>
  (_highScore, _coins, completedLevelCount) =>
    completedLevelCount >= levels;

const coinsAtLeast =
  (amount: number): UnlockTest =>
  (_highScore, coins) =>
    coins >= amount;

export type AchievementId =
  | 'hatched_out'
  | 'seed_collector'
  | 'feather_wealth'
  | 'fancy_feathers'
  | 'road_king'
  | 'kluvvo_champion';

function achievement(id: AchievementId, unlockTest: UnlockTest): Achievement {
  const title = english[`achievement.${id}.title`];
  const description = english[`achievement.${id}.description`];
  return Object.freeze({ id, title, description, unlockTest });
}

const ACHIEVEMENTS: readonly Achievement[] = Object.freeze([
  achievement('hatched_out', completedAtLeast(1)),
  achievement('seed_collector', coinsAtLeast(100)),
  achievement('feather_wealth', coinsAtLeast(500)),
  achievement(
    'fancy_feathers',
    // The starting skin and any duplicate entries count: this reads the list as stored.
    (_highScore, _coins, _completed, purchasedSkins) => purchasedSkins.length >= 3,
  ),
  achievement('road_king', completedAtLeast(10)),
  achievement('kluvvo_champion', (highScore) => highScore >= 1000),
]);

/** A fresh list of the six achievements, in the order the achievements screen shows them. */
export function buildAchievements(): Achievement[] {
  return ACHIEVEMENTS.slice();
}
