import { ROADMAP_LENGTH } from '../content/levels';
import { buildShopCatalogue } from '../content/shop';
import type { PlayerProgress } from './PlayerProgress';

/** More of one booster than anyone buys between two runs. */
export const MAX_BOOSTERS_OF_ONE_KIND = 99;

const offers = buildShopCatalogue();
const SKIN_IDS = new Set(offers.filter((o) => o.type === 'skin').map((o) => o.id));
const BOOSTER_IDS = new Set(offers.filter((o) => o.type !== 'skin').map((o) => o.id));

/**
 * Whether `record` is one the game itself could have come to: no count below zero, no
 * more levels than the roadmap has, only the shop's own ids, the worn skin among the
 * owned ones, and no pile of one booster. A stored record is read whatever it holds; a
 * record brought in from outside must pass this first.
 */
export function isWithinGameLimits(record: PlayerProgress): boolean {
  const counts = [record.highScore, record.coins, record.completedLevelCount];
  if (counts.some((count) => count < 0)) return false;
  if (record.completedLevelCount > ROADMAP_LENGTH) return false;
  if (!record.purchasedSkins.every((id) => SKIN_IDS.has(id))) return false;
  if (!record.purchasedSkins.includes(record.activeSkinId)) return false;
  if (!record.purchasedPowerups.every((id) => BOOSTER_IDS.has(id))) return false;
  const ofOneKind = new Map<string, number>();
  for (const id of record.purchasedPowerups) ofOneKind.set(id, (ofOneKind.get(id) ?? 0) + 1);
  return [...ofOneKind.values()].every((count) => count <= MAX_BOOSTERS_OF_ONE_KIND);
}
