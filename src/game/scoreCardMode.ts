import type { LevelConfig } from '../content/levels';

/** The line of the score card that says which run it was. */
export function scoreCardMode(level: LevelConfig | null): string {
  return level === null ? 'Endless run' : `Level ${level.number}: ${level.title}`;
}
