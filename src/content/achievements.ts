// Achievements keep no state of their own: each is a test over the current record, so one
// that stops holding (coins spent, say) simply shows as locked again.

export interface Achievement {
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

function achievement(title: string, description: string, unlockTest: UnlockTest): Achievement {
  return Object.freeze({ title, description, unlockTest });
}

const ACHIEVEMENTS: readonly Achievement[] = Object.freeze([
  achievement('Hatched Out', 'Complete at least 1 level in the roadmap.', completedAtLeast(1)),
  achievement('Seed Collector', 'Accumulate 100 or more total corn coins.', coinsAtLeast(100)),
  achievement('Feather Wealth', 'Accumulate 500 or more total corn coins.', coinsAtLeast(500)),
  achievement(
    'Fancy Feathers',
    'Unlock 3 or more skins from the Roost Shop.',
    // The starting skin and any duplicate entries count: this reads the list as stored.
    (_highScore, _coins, _completed, purchasedSkins) => purchasedSkins.length >= 3,
  ),
  achievement('Road King', 'Complete 10 levels on the levels map.', completedAtLeast(10)),
  achievement(
    'Kluvvo Champion',
    'Reach a high score of 1000 points or more in a single run.',
    (highScore) => highScore >= 1000,
  ),
]);

/** A fresh list of the six achievements, in the order the achievements screen shows them. */
export function buildAchievements(): Achievement[] {
  return ACHIEVEMENTS.slice();
}
