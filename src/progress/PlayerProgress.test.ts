/*
 * Checks that a progress record keeps its lists to itself and survives the trip through toJson and
 * fromJson. It also pins how fromJson treats bad input: absent or null members become defaults,
 * unknown ones are dropped, and a member of the wrong kind throws.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, test } from 'vitest';
import { PlayerProgress } from './PlayerProgress';

/**
 * No member equals its default and one booster is repeated, so a lost member or a removed
 * duplicate shows up.
 */
const FULL = {
  highScore: 1234,
  coins: 560,
  activeSkinId: 'gold_chick',
  purchasedSkins: ['default_chick', 'gold_chick', 'ninja_chick'],
  purchasedPowerups: ['extra_life', 'speed_boost', 'extra_life'],
  completedLevelCount: 7,
};

describe('PlayerProgress', () => {
  test('a fresh record holds the defaults in lists of its own', () => {
    const first = new PlayerProgress();
    const second = new PlayerProgress();
    first.purchasedSkins.push('ninja_chick');
    first.purchasedPowerups.push('extra_life');

    expect(second).toEqual({
      highScore: 0,
      coins: 0,
      activeSkinId: 'default_chick',
      purchasedSkins: ['default_chick'],
      purchasedPowerups: [],
      completedLevelCount: 0,
    });
  });

  test('a record built from given lists does not share them', () => {
    const skins = ['default_chick'];
    const powerups = ['extra_life'];
    const record = new PlayerProgress({ purchasedSkins: skins, purchasedPowerups: powerups });
    skins.push('gold_chick');
    powerups.push('speed_boost');

    expect(record.purchasedSkins).toEqual(['default_chick']);
    expect(record.purchasedPowerups).toEqual(['extra_life']);
  });

  test('toJson gives the six members in stored order, with the record’s own lists', () => {
    const record = new PlayerProgress(FULL);
    const json = record.toJson();

    // toEqual ignores the order of members, so the order is compared through the keys.
    expect(Object.keys(json)).toEqual([
      'highScore',
      'coins',
      'activeSkinId',
      'purchasedSkins',
      'purchasedPowerups',
      'completedLevelCount',
    ]);
    expect(json).toEqual(FULL);
    // toJson hands out the live list; the copy is made by the constructor and by fromJson.
    expect(json.purchasedSkins).toBe(record.purchasedSkins);
  });

  test('fromJson of toJson gives an equal record that shares no list', () => {
    const original = new PlayerProgress(FULL);
    const copy = PlayerProgress.fromJson(original.toJson());

    expect(copy).toEqual(original);
    expect(copy.purchasedSkins).not.toBe(original.purchasedSkins);
  });

  test('fromJson fills missing and null members with defaults and ignores others', () => {
    expect(PlayerProgress.fromJson({})).toEqual(new PlayerProgress());
    expect(
      PlayerProgress.fromJson({ coins: null, purchasedSkins: null, level: 3, highScore: 5 }),
    ).toEqual(new PlayerProgress({ highScore: 5 }));
  });

  // 2 ** 53 is one past the largest safe integer. The LosslessNumber is an object, so it fails the
  // number check even though 12.0 is whole.
  test.each([
    ['a real', { coins: 1.5 }],
    ['not a number', { highScore: Number.NaN }],
    ['an infinity', { completedLevelCount: Number.POSITIVE_INFINITY }],
    ['an integer a number cannot hold exactly', { coins: 2 ** 53 }],
    ['a real left undecoded', { coins: new LosslessNumber('12.0') }],
    ['a list with a non-text', { purchasedPowerups: ['extra_life', undefined] }],
  ])('fromJson rejects %s', (_, object) => {
    expect(() => PlayerProgress.fromJson(object)).toThrow(TypeError);
  });
});
