import { localDate } from '../run/localDate';
import { dailyMode, ENDLESS_MODE } from '../run/runModes';
import { GameScreen } from './GameScreen';

// The runs the hub opens by name. Their modes come with the run's code, after the hub shows.

export function EndlessRunScreen() {
  return <GameScreen mode={() => ENDLESS_MODE} />;
}

/** Today's run; which day that is, the game screen asks at each attempt. */
export function DailyRunScreen() {
  return <GameScreen mode={() => dailyMode(localDate(new Date()))} />;
}
