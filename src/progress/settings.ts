import type { PreferencesStore } from './preferences';

export const SETTINGS_KEY = 'kluvvo_settings';

/** The player's choices about feedback; kept apart from the player record. */
export interface GameSettings {
  readonly sound: boolean;
  readonly vibration: boolean;
  /** The ghost of today's best daily run shows in a daily run. */
  readonly ghost: boolean;
}

export const DEFAULT_SETTINGS: GameSettings = { sound: true, vibration: true, ghost: true };

/** Always every member, in this order. */
export function encodeSettings(settings: GameSettings): string {
  return JSON.stringify({
    sound: settings.sound,
    vibration: settings.vibration,
    ghost: settings.ghost,
  });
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
  // Added later than the others: a bad value of its own costs only itself.
  const ghost = (value as Record<string, unknown>).ghost;
  return { sound, vibration, ghost: typeof ghost === 'boolean' ? ghost : DEFAULT_SETTINGS.ghost };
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
    const current = this.current;
    if (
      next.sound === current.sound &&
      next.vibration === current.vibration &&
      next.ghost === current.ghost
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
