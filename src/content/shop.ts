import { english } from './i18n/english';
import { DEFAULT_SKIN_ID, EXTRA_LIFE_ID, FEED_BOOST_ID } from './shopIds';

export { DEFAULT_SKIN_ID, EXTRA_LIFE_ID, FEED_BOOST_ID };

// The shop's offers are fixed: four looks for the chick and two single-run boosters.

/** "skin": a look for the chick, bought once and kept; "attribute": a booster used up by the next run. */
export type ShopItemType = 'skin' | 'attribute';

/** The kind's text form, as logs and tests show it; nothing stores it. */
export function shopItemTypeText(type: ShopItemType): string {
  return `ShopItemType.${type}`;
}

export interface ShopItem {
  readonly id: string;
  /** In English; screens show the player's language through `shopItemText`. */
  readonly name: string;
  readonly description: string;
  /** In corn coins. */
  readonly price: number;
  readonly type: ShopItemType;
  /** A skin's body colour as "0xAARRGGBB" text; a booster's icon key. */
  readonly visual: string;
}

const CATALOGUE: readonly ShopItem[] = Object.freeze(
  [
    {
      id: DEFAULT_SKIN_ID,
      name: english['shop.default_chick.name'],
      description: english['shop.default_chick.description'],
      price: 0,
      type: 'skin' as const,
      visual: '0xFFFFD54F',
    },
    {
      id: 'ninja_chick',
      name: english['shop.ninja_chick.name'],
      description: english['shop.ninja_chick.description'],
      price: 200,
      type: 'skin' as const,
      visual: '0xFF37474F',
    },
    {
      id: 'gold_chick',
      name: english['shop.gold_chick.name'],
      description: english['shop.gold_chick.description'],
      price: 500,
      type: 'skin' as const,
      visual: '0xFFFFB300',
    },
    {
      id: 'cyber_chick',
      name: english['shop.cyber_chick.name'],
      description: english['shop.cyber_chick.description'],
      price: 1000,
      type: 'skin' as const,
      visual: '0xFF00E5FF',
    },
    {
      id: EXTRA_LIFE_ID,
      name: english['shop.extra_life.name'],
      description: english['shop.extra_life.description'],
      price: 150,
      type: 'attribute' as const,
      visual: 'shield',
    },
    {
      id: FEED_BOOST_ID,
      name: english['shop.speed_boost.name'],
      description: english['shop.speed_boost.description'],
      price: 100,
      type: 'attribute' as const,
      visual: 'feed_boost',
    },
  ].map((item) => Object.freeze(item)),
);

/** A fresh list of the six offers, in the order the shop shows them. */
export function buildShopCatalogue(): ShopItem[] {
  return CATALOGUE.slice();
}

const COLOUR_TEXT = /^0x[0-9a-f]{8}$/i;

/** The 0xAARRGGBB number a skin's `visual` text stands for. */
export function visualColour(visual: string): number {
  if (!COLOUR_TEXT.test(visual)) throw new Error(`Not a colour: ${visual}`);
  return Number.parseInt(visual.slice(2), 16);
}
