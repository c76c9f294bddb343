// The rule sets a daily run may be played by, each naming the mode its road is made with.
// A submission names its set; one the server does not know is refused, never guessed.
import { rulesForDate } from '../src/run/rules';
import { dailyMode, type RunMode } from '../src/run/runModes';

// The game's own versioned rules sets. A day's board holds runs of that day's own set only:
// a run of an easier, older set named for a later day would stand above the day's real runs.
const RULE_SETS: Readonly<Record<string, (day: string) => RunMode>> = {
  '1': (day) => dailyMode(day, 1),
  '2': (day) => dailyMode(day, 2),
};

export function modeOfRules(rules: string, day: string): RunMode | null {
  const make = Object.hasOwn(RULE_SETS, rules) ? RULE_SETS[rules] : undefined;
  return make && rules === String(rulesForDate(day)) ? make(day) : null;
}
