import type { SoundSettings } from './soundPlayer';

/** A hit is a short buzz; losing the run a longer one that stops and starts again; a win two taps. */
export const VIBRATION_PATTERNS = {
  lifeLost: 40,
  runLost: [120, 80, 240],
  levelWon: [60, 90, 60],
} satisfies Record<string, VibratePattern>;

export type VibrationName = keyof typeof VIBRATION_PATTERNS;

/** The part of the page's navigator that buzzes, where the browser has it. */
export interface VibrationHost {
  vibrate?(pattern: VibratePattern): boolean;
}

export function canVibrate(host: VibrationHost = globalThis.navigator): boolean {
  return typeof host?.vibrate === 'function';
}

/** What a run asks of the vibration. */
export interface Buzzer {
  buzz(name: VibrationName): void;
}

/** Buzzes only where the browser can and the switch is on; switching off stops a buzz at once. */
export class Vibrator implements Buzzer {
  /** Only a buzz this game started is stopped; it has nothing to cancel before its first. */
  private buzzed = false;

  constructor(
    private readonly settings: SoundSettings,
    private readonly host: VibrationHost = globalThis.navigator,
  ) {
    settings.subscribe((next) => {
      if (!next.vibration && this.buzzed) this.send(0);
    });
  }

  buzz(name: VibrationName): void {
    if (!this.settings.settings.vibration) return;
    this.buzzed = true;
    this.send(VIBRATION_PATTERNS[name]);
  }

  private send(pattern: VibratePattern): void {
    if (!canVibrate(this.host)) return;
    try {
      // Called on the navigator itself, which some browsers require of it.
      this.host.vibrate?.(pattern);
    } catch {
      // A browser may refuse before the player has touched the page; nothing to tell.
    }
  }
}
