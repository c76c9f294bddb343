import { LANGUAGES, type LanguageChoice } from '../content/i18n/languages';
import type { PreferencesStore, TextEntries } from './preferences';
import { SETTINGS_KEY } from './storageKeys';
import { Listeners } from './watchable';
import { watchStoredKeys } from './watchStoredKeys';

/** One stored choice: what it is before the player makes it, and how its stored value reads. */
export interface SettingMember<T> {
  readonly fallback: T;
  /** The value as the game uses it, or undefined when the stored value is not one. */
  decode(stored: unknown): T | undefined;
}

export function booleanMember(fallback: boolean): SettingMember<boolean> {
  return { fallback, decode: (stored) => (typeof stored === 'boolean' ? stored : undefined) };
}

/** A choice among fixed values, compared exactly. */
export function choiceMember<T extends string | number>(
  fallback: T,
  choices: readonly T[],
): SettingMember<T> {
  return {
    fallback,
    decode: (stored) => choices.find((choice) => choice === stored),
  };
}

/** The paces a player may slow the whole run to, fastest first. */
export const GAME_SPEEDS = [100, 90, 80, 70, 60] as const;
export type GameSpeed = (typeof GAME_SPEEDS)[number];

/** A volume in percent: 0 is off, then 10 to 100 in steps of 10. */
export const VOLUMES = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const;
export type Volume = (typeof VOLUMES)[number];

/**
 * Every choice the player can make, in the order they are stored. A new setting is one
 * member here and its row in the settings sheet's table (`SETTING_ROWS`, which the compiler
 * holds to this one). Each member stands on its own: a stored value that is missing or not
 * one of its own falls back to that member's default and leaves the others as they are.
 */
export const SETTING_MEMBERS = {
  sound: booleanMember(true),
  vibration: booleanMember(true),
  /** The ghost of today's best daily run races along in a daily run. */
  ghost: booleanMember(true),
  /** "auto" follows the browser's preferred languages. */
  language: choiceMember<LanguageChoice>('auto', ['auto', ...LANGUAGES]),
  /** Puts the pause button at the top left and mirrors the run's heads-up row. */
  leftHanded: booleanMember(false),
  /** How fast the run's clock goes, in percent of the normal pace. */
  speed: choiceMember(100, GAME_SPEEDS),
  /** The run's hazards are heard as well as seen. */
  soundCues: booleanMember(false),
  /** Under the master `sound` switch: the music's and the effects' own volumes. */
  music: choiceMember<Volume>(60, VOLUMES),
  effects: choiceMember<Volume>(100, VOLUMES),
} as const;

type Members = typeof SETTING_MEMBERS;
export type SettingName = keyof Members;

/** The player's choices about the game; kept apart from the player record. */
export type GameSettings = {
  readonly [Name in SettingName]: Members[Name] extends SettingMember<infer T> ? T : never;
};

const MEMBER_NAMES = Object.keys(SETTING_MEMBERS) as SettingName[];

function memberRule(name: SettingName): SettingMember<unknown> {
  return SETTING_MEMBERS[name] as SettingMember<unknown>;
}

export const DEFAULT_SETTINGS: GameSettings = Object.freeze(
  Object.fromEntries(MEMBER_NAMES.map((name) => [name, memberRule(name).fallback])),
) as GameSettings;

/** The stored object's members, or none when the text is not a JSON object. */
function storedMembers(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // Not JSON: nothing of it is ours.
  }
  return {};
}

export function decodeSettings(text: string | null): GameSettings {
  const stored = storedMembers(text);
  return Object.fromEntries(
    MEMBER_NAMES.map((name) => {
      const rule = memberRule(name);
      const value = Object.hasOwn(stored, name) ? rule.decode(stored[name]) : undefined;
      return [name, value ?? rule.fallback];
    }),
  ) as GameSettings;
}

/**
 * The members the player has chosen, in the table's order: those already stored and those
 * being changed. A member never chosen stays unwritten and goes on following its default,
 * so the stored text says only what the player said. Then any member a later version
 * added, kept as it was so going back to this version loses none of that version's
 * choices.
 */
export function encodeSettings(
  settings: GameSettings,
  keep: Record<string, unknown> = {},
  changed: readonly string[] = MEMBER_NAMES,
): string {
  const chosen = MEMBER_NAMES.filter((name) => Object.hasOwn(keep, name) || changed.includes(name));
  const known = Object.fromEntries(chosen.map((name) => [name, settings[name]]));
  const later = Object.fromEntries(
    Object.entries(keep).filter(([name]) => !(MEMBER_NAMES as string[]).includes(name)),
  );
  return JSON.stringify({ ...known, ...later });
}

/**
 * Writes `change` over the settings as stored at this moment, and gives back what is
 * stored afterwards. Only the changed members take new values, so a choice another tab
 * made in the meantime is kept.
 */
export function writeSettingsChange(
  entries: TextEntries,
  change: Partial<GameSettings>,
): GameSettings {
  const text = entries.getItem(SETTINGS_KEY);
  const stored = storedMembers(text);
  const next = { ...decodeSettings(text), ...change };
  const written = encodeSettings(next, stored, Object.keys(change));
  if (written !== text) entries.setItem(SETTINGS_KEY, written);
  return next;
}

/** How the store learns that another tab may have changed the stored settings. */
export type WatchSettings = (mayHaveChanged: () => void) => () => void;

const watchInBrowser: WatchSettings = (mayHaveChanged) =>
  typeof window === 'undefined' ? () => {} : watchStoredKeys([SETTINGS_KEY], mayHaveChanged);

/**
 * The settings as the game holds them now. They start at the defaults, take the stored
 * ones once read, and follow every change another tab stores. A change shows at once and
 * is written straight away, member by member.
 */
export class SettingsStore extends Listeners<GameSettings> {
  private current: GameSettings = DEFAULT_SETTINGS;
  /** The settings as this page last read or wrote them in the store. */
  private lastStored: GameSettings = DEFAULT_SETTINGS;
  /**
   * What this page asked for and has not yet seen stored, laid over every read so that an
   * older read arriving late never flips a switch back.
   */
  private pending: Partial<Record<SettingName, unknown>> = {};
  /** Settles once the stored settings have been read (or found unreadable). */
  readonly loaded: Promise<void>;

  constructor(
    private readonly store: PreferencesStore,
    watch: WatchSettings = watchInBrowser,
  ) {
    super();
    this.loaded = this.read();
    watch(() => {
      void this.read();
    });
  }

  get settings(): GameSettings {
    return this.current;
  }

  /**
   * Shows the change at once and stores it. Rejects when the store refuses the write, and
   * the setting then shows what is stored again: a choice held for this visit only would
   * be undone by the next reload without a word.
   */
  async change(change: Partial<GameSettings>): Promise<void> {
    const asked = { ...change };
    Object.assign(this.pending, asked);
    this.show(this.current);
    const settle = () => {
      for (const name of Object.keys(asked) as SettingName[]) {
        // A later tap on the same switch is still waiting for its own write.
        if (this.pending[name] === asked[name]) delete this.pending[name];
      }
    };
    let stored: GameSettings;
    try {
      stored = await this.store.transact((entries) => writeSettingsChange(entries, asked));
    } catch (error) {
      settle();
      await this.read();
      // Also when the read fails too: what this page last knew to be stored.
      this.show(this.lastStored);
      throw error;
    }
    settle();
    this.lastStored = stored;
    this.show(stored);
  }

  private async read(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.store.getString(SETTINGS_KEY);
    } catch {
      // Unreachable storage: what the page holds now stays.
      return;
    }
    this.lastStored = decodeSettings(text);
    this.show(this.lastStored);
  }

  private show(stored: GameSettings): void {
    const next = { ...stored, ...this.pending } as GameSettings;
    if (MEMBER_NAMES.every((name) => next[name] === this.current[name])) return;
    this.current = next;
    this.notify(next);
  }
}
