// The shop's offers are fixed: four looks for the chick and two single-run boosters.
// Their ids are what the player record stores, so they must never change.

/** The skin every player owns and wears from the start. */
export const DEFAULT_SKIN_ID = 'default_chick';
/** The booster that starts the next run with a fourth life. */
export const EXTRA_LIFE_ID = 'extra_life';
/** The booster that doubles the corn and score of every kernel in the next run. */
export const FEED_BOOST_ID = 'speed_boost';

export const ShopItemType = Object.freeze({
  /** A look for the chick, bought once and kept. */
  skin: 'ShopItemType.skin',
  /** A booster used up by the next run. */
  attribute: 'ShopItemType.attribute',
} as const);
export type ShopItemType = (typeof ShopItemType)[keyof typeof ShopItemType];

export interface ShopItem {
  readonly id: string;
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
      name: 'Classic Chick',
      description: 'The legendary yellow flyer.',
      price: 0,
      type: ShopItemType.skin,
      visual: '0xFFFFD54F',
    },
    {
      id: 'ninja_chick',
      name: 'Shadow Chick',
      description: 'Sneaks through the road cracks in dark gray.',
      price: 200,
      type: ShopItemType.skin,
      visual: '0xFF37474F',
    },
    {
      id: 'gold_chick',
      name: 'Golden Rooster',
      description: 'Flashes like gold and shines like sun.',
      price: 500,
      type: ShopItemType.skin,
      visual: '0xFFFFB300',
    },
    {
      id: 'cyber_chick',
      name: 'Cybernetic Clucker',
      description: 'Enhanced chassis in high-contrast cyan.',
      price: 1000,
      type: ShopItemType.skin,
      visual: '0xFF00E5FF',
    },
    {
      id: EXTRA_LIFE_ID,
      name: 'Nest Shield',
      description: 'Start next run with an extra life (active automatically).',
      price: 150,
      type: ShopItemType.attribute,
      visual: 'shield',
    },
    {
      id: FEED_BOOST_ID,
      name: 'Golden Feed',
      description: 'Temporarily increases corn score multiplier.',
      price: 100,
      type: ShopItemType.attribute,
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
