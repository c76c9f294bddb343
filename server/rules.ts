// The rule sets a daily run may be played by, each naming the mode its road is made with.
// A submission names its set; one the server does not know is refused, never guessed.
import { dailyMode, type RunMode } from '../src/run/runModes';

// The game's own versioned rules sets: a run is judged on the set it names, whatever its date.
const RULE_SETS: Readonly<Record<string, (day: string) => RunMode>> = {
  '1': (day) => dailyMode(day, 1),
  '2': (day) => dailyMode(day, 2),
};

export function modeOfRules(rules: string, day: string): RunMode | null {
  const make = Object.hasOwn(RULE_SETS, rules) ? RULE_SETS[rules] : undefined;
  return make ? make(day) : null;
}
