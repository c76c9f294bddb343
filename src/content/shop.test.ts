/*
 * Pins the whole catalogue as literal values, then checks the colour reader on the skins' visuals
 * and on texts it must refuse. The last test changes one list and builds another to show that
 * callers share the frozen items but not the array around them.
 */
import { describe, expect, it } from 'vitest';
import { buildShopCatalogue, shopItemTypeText, visualColour } from './shop';

describe('shop catalogue', () => {
  it('offers the four skins, then the two boosters, with their stored ids and prices', () => {
    // Order counts here as well as content. Names and descriptions come from the English texts, so
    // rewording one of those fails this test too.
    expect(buildShopCatalogue()).toEqual([
      {
        id: 'default_chick',
        name: 'Classic Chick',
        description: 'The legendary yellow flyer.',
        price: 0,
        type: 'skin',
        visual: '0xFFFFD54F',
      },
      {
        id: 'ninja_chick',
        name: 'Shadow Chick',
        description: 'Sneaks through the road cracks in dark gray.',
        price: 200,
        type: 'skin',
        visual: '0xFF37474F',
      },
      {
        id: 'gold_chick',
        name: 'Golden Rooster',
        description: 'Flashes like gold and shines like sun.',
        price: 500,
        type: 'skin',
        visual: '0xFFFFB300',
      },
      {
        id: 'cyber_chick',
        name: 'Cybernetic Clucker',
        description: 'Enhanced chassis in high-contrast cyan.',
        price: 1000,
        type: 'skin',
        visual: '0xFF00E5FF',
      },
      {
        id: 'extra_life',
        name: 'Nest Shield',
        description: 'Start next run with an extra life (active automatically).',
        price: 150,
        type: 'attribute',
        visual: 'shield',
      },
      {
        id: 'speed_boost',
        name: 'Golden Feed',
        description: 'Temporarily increases corn score multiplier.',
        price: 100,
        type: 'attribute',
        visual: 'feed_boost',
      },
    ]);
    expect(shopItemTypeText('skin')).toBe('ShopItemType.skin');
    expect(shopItemTypeText('attribute')).toBe('ShopItemType.attribute');
  });

  it('reads every skin visual as its 0xAARRGGBB colour', () => {
    const skins = buildShopCatalogue().filter((item) => item.type === 'skin');
    // The alpha byte makes these numbers larger than a signed 32-bit integer holds; they are
    // expected as positive values, which a bitwise operation on the result would not keep.
    expect(skins.map((item) => visualColour(item.visual))).toEqual([
      0xffffd54f, 0xff37474f, 0xffffb300, 0xff00e5ff,
    ]);
  });

  // Parsing alone would let some of these through: 'FFFFD54F' would lose its first two digits as
  // if they were the prefix and read as 0xFFD54F. Six or nine digits, or a G, fail the pattern as
  // well.
  it.each(['shield', 'FFFFD54F', '0xFFD54F', '0xFFFFD54FF', '0xGGFFD54F', ''])(
    'refuses %j as a colour',
    (visual) => {
      expect(() => visualColour(visual)).toThrow(/Not a colour/);
    },
  );

  it('hands out a fresh list each time, so one screen cannot reorder another', () => {
    const first = buildShopCatalogue();
    // `reverse` works in place, so without the copy made by `slice` the next list would start with
    // the speed booster.
    first.reverse();
    expect(buildShopCatalogue()[0].id).toBe('default_chick');
    expect(Object.isFrozen(first[0])).toBe(true);
  });
});
