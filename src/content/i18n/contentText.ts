import type { Achievement } from '../achievements';
import type { LevelConfig } from '../levels';
import type { ShopItem } from '../shop';
import { english } from './english';
import type { TextKey, Translate } from './text';

// The catalogue's words for the game's fixed content, looked up by what names each piece.

export function shopItemText(t: Translate, item: ShopItem, part: 'name' | 'description'): string {
  const key = `shop.${item.id}.${part}`;
  // Every offer of the shop has its texts (the shop's own list reads them from English).
  return key in english ? t(key as TextKey) : item[part];
}

export function achievementText(
  t: Translate,
  achievement: Achievement,
  part: 'title' | 'description',
): string {
  return t(`achievement.${achievement.id}.${part}`);
}

export function levelTitle(t: Translate, level: LevelConfig): string {
  return t('levels.name', { number: level.number });
}

/** What a level asks of the player, as its card words it. */
export function levelGoal(t: Translate, level: LevelConfig): string {
  return level.goal === 'surviveTime'
    ? t('levels.surviveGoal', { count: level.target })
    : t('levels.collectGoal', { count: level.target });
}
