import { DEFAULT_SKIN_ID } from '../content/shopIds';

export { DEFAULT_SKIN_ID };

/** A type, not an interface, so a record's JSON map passes as a decoded object. */
export type PlayerProgressFields = {
  highScore: number;
  coins: number;
  activeSkinId: string;
  purchasedSkins: string[];
  purchasedPowerups: string[];
  completedLevelCount: number;
};

/**
 * The largest count a number holds exactly. Counts stop here rather than grow past what
 * the stored form can be read back as.
 */
export const COUNT_LIMIT = Number.MAX_SAFE_INTEGER;

/** `value` held within ±COUNT_LIMIT. */
export function clampCount(value: number): number {
  return Math.min(COUNT_LIMIT, Math.max(-COUNT_LIMIT, value));
}

/** The sum of two counts, stopping at the limits instead of losing exactness. */
export function addCounts(a: number, b: number): number {
  return clampCount(a + b);
}

/** A decoded JSON object: member names to decoded values. */
export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * The one record kept between launches. Screens load their own copy to show; a change is
 * made to the record as stored at that moment (see ProgressStore.updateProgress), so
 * nothing here is shared between copies.
 */
export class PlayerProgress implements PlayerProgressFields {
  highScore: number;
  coins: number;
  activeSkinId: string;
  purchasedSkins: string[];
  purchasedPowerups: string[];
  completedLevelCount: number;

  constructor(fields: Partial<PlayerProgressFields> = {}) {
    this.highScore = fields.highScore ?? 0;
    this.coins = fields.coins ?? 0;
    this.activeSkinId = fields.activeSkinId ?? DEFAULT_SKIN_ID;
    // Copied so that two records never change each other's lists.
    this.purchasedSkins = [...(fields.purchasedSkins ?? [DEFAULT_SKIN_ID])];
    this.purchasedPowerups = [...(fields.purchasedPowerups ?? [])];
    this.completedLevelCount = fields.completedLevelCount ?? 0;
  }

  /** The stored members, in the order they are written. */
  toJson(): PlayerProgressFields {
    return {
      highScore: this.highScore,
      coins: this.coins,
      activeSkinId: this.activeSkinId,
      purchasedSkins: this.purchasedSkins,
      purchasedPowerups: this.purchasedPowerups,
      completedLevelCount: this.completedLevelCount,
    };
  }

  /**
   * Builds a record from a decoded object; a missing or null member takes its default and
   * other members are ignored. Throws a TypeError on the first member of the wrong kind,
   * so a half-read record never escapes.
   */
  static fromJson(object: JsonObject): PlayerProgress {
    return new PlayerProgress({
      highScore: readCount(object, 'highScore'),
      coins: readCount(object, 'coins'),
      activeSkinId: readText(object, 'activeSkinId'),
      purchasedSkins: readTextList(object, 'purchasedSkins'),
      purchasedPowerups: readTextList(object, 'purchasedPowerups'),
      completedLevelCount: readCount(object, 'completedLevelCount'),
    });
  }
}

function readMember(object: JsonObject, key: string): unknown {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return value ?? undefined;
}

/**
 * Counts must be integers a number holds exactly; the decoder leaves reals and
 * out-of-range integers as non-numbers, so they fail here too.
 */
function readCount(object: JsonObject, key: string): number | undefined {
  const value = readMember(object, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`${key} must be an integer`);
}

function readText(object: JsonObject, key: string): string | undefined {
  const value = readMember(object, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new TypeError(`${key} must be a string`);
}

function readTextList(object: JsonObject, key: string): string[] | undefined {
  const value = readMember(object, key);
  if (value === undefined) return undefined;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return [...value];
  throw new TypeError(`${key} must be a list of strings`);
}
