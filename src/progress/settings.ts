import { type LanguageChoice, readLanguageChoice } from '../content/i18n/languages';
import type { PreferencesStore } from './preferences';

export const SETTINGS_KEY = 'kluvvo_settings';

/** The player's choices about feedback and language; kept apart from the player record. */
export interface GameSettings {
  readonly sound: boolean;
  readonly vibration: boolean;
  /** "auto" follows the browser's preferred languages. */
  readonly language: LanguageChoice;
}

export const DEFAULT_SETTINGS: GameSettings = { sound: true, vibration: true, language: 'auto' };

/** Always every member, in this order, so one choice always reads back as the same text. */
export function encodeSettings(settings: GameSettings): string {
  const { sound, vibration, language } = settings;
  return JSON.stringify({ sound, vibration, language });
}

/**
 * A member left out takes its default, so a later version may add one without losing the
 * others; text that is not an object of booleans is not ours, and gives the defaults.
 */
export function decodeSettings(text: string | null): GameSettings {
  if (text === null) return DEFAULT_SETTINGS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_SETTINGS;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return DEFAULT_SETTINGS;
  const { sound = DEFAULT_SETTINGS.sound, vibration = DEFAULT_SETTINGS.vibration } =
    value as Record<string, unknown>;
  if (typeof sound !== 'boolean' || typeof vibration !== 'boolean') return DEFAULT_SETTINGS;
  // A language this version does not speak falls back alone; the switches still hold.
  return {
    sound,
    vibration,
    language: readLanguageChoice((value as { language?: unknown }).language),
  };
}

/**
 * The settings as the game holds them now. They start at the defaults and take the stored
 * ones once read; a change shows at once and is written straight away.
 */
export class SettingsStore {
  private current: GameSettings = DEFAULT_SETTINGS;
  private readonly listeners = new Set<(settings: GameSettings) => void>();
  private changedBeforeLoad = false;
  /** Settles once the stored settings have been read (or found unreadable). */
  readonly loaded: Promise<void>;

  constructor(private readonly store: PreferencesStore) {
    this.loaded = this.load();
  }

  get settings(): GameSettings {
    return this.current;
  }

  subscribe(listener: (settings: GameSettings) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Rejects when the store refuses the write; the change still holds for this visit,
   * since the player asked for it.
   */
  change(change: Partial<GameSettings>): Promise<void> {
    this.changedBeforeLoad = true;
    this.apply({ ...this.current, ...change });
    return this.store.setString(SETTINGS_KEY, encodeSettings(this.current));
  }

  private async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.store.getString(SETTINGS_KEY);
    } catch {
      // Unreachable storage: the defaults hold.
    }
    // A switch flipped while the read was under way is the newer word.
    if (!this.changedBeforeLoad) this.apply(decodeSettings(text));
  }

  private apply(next: GameSettings): void {
    const now = this.current;
    if (
      next.sound === now.sound &&
      next.vibration === now.vibration &&
      next.language === now.language
    )
      return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
