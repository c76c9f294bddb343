// Every way the game changes the player record, each applied to the record as stored at
// the moment of saving (through ProgressStore.updateProgress), never to a copy loaded
// earlier: another tab may have saved in between.
import { EXTRA_LIFE_ID, FEED_BOOST_ID, type ShopItem } from '../content/shop';
import { addCounts, clampCount, type PlayerProgress } from './PlayerProgress';

export interface BoostersTaken {
  hasExtraLife: boolean;
  hasFeedBoost: boolean;
}

/** Takes one of each booster out of the record; a run gets only what was still there. */
export function takeBoosters(record: PlayerProgress): BoostersTaken {
  const powerups = record.purchasedPowerups;
  const taken = {
    hasExtraLife: powerups.includes(EXTRA_LIFE_ID),
    hasFeedBoost: powerups.includes(FEED_BOOST_ID),
  };
  if (taken.hasExtraLife) removeOne(powerups, EXTRA_LIFE_ID);
  if (taken.hasFeedBoost) removeOne(powerups, FEED_BOOST_ID);
  return taken;
}

export interface RunResult {
  corn: number;
  score: number;
  /** The number of the roadmap level won, or null for a lost or endless run. */
  levelWon: number | null;
}

/** Adds a finished run to the record; nothing another tab saved is ever lowered. */
export function addRunResult(record: PlayerProgress, result: RunResult): void {
  record.coins = addCounts(record.coins, result.corn);
  record.highScore = Math.max(record.highScore, clampCount(result.score));
  if (result.levelWon !== null) {
    record.completedLevelCount = Math.max(record.completedLevelCount, result.levelWon);
  }
}

export type ShopOutcome = 'equipped' | 'bought' | 'boosterAlreadyActive' | 'notEnoughCoins';

/**
 * What a tap on an offer does to the record: an owned skin is worn, an owned booster is
 * refused, anything else is bought when the coins suffice. Refusals change nothing.
 */
export function buyOrEquip(record: PlayerProgress, item: ShopItem): ShopOutcome {
  const owned = ownedList(record, item);
  if (owned.includes(item.id)) {
    if (item.type !== 'skin') return 'boosterAlreadyActive';
    record.activeSkinId = item.id;
    return 'equipped';
  }
  if (record.coins < item.price) return 'notEnoughCoins';
  record.coins -= item.price;
  owned.push(item.id);
  // A bought skin is worn at once.
  if (item.type === 'skin') record.activeSkinId = item.id;
  return 'bought';
}

/** Where the record lists an offer once it is owned. */
export function ownedList(record: PlayerProgress, item: ShopItem): string[] {
  return item.type === 'skin' ? record.purchasedSkins : record.purchasedPowerups;
}

function removeOne(list: string[], id: string): void {
  const index = list.indexOf(id);
  if (index >= 0) list.splice(index, 1);
}
