/*
 * Draws the list of earlier daily dates, one button per date, and starts a run of the date that is
 * tapped. Today's local date becomes a day number, the dates are counted back from yesterday, and
 * each is looked up in the stored results for its best score. A loading indicator stands in until
 * those results arrive. While a run is open a flag blocks further taps; when the push settles the
 * flag is cleared and the results are reloaded, so the list can show a new best.
 */
import { useRef } from 'preact/hooks';
import { longDate } from '../content/i18n/dates';
import { GameScreen } from '../game/GameScreen';
import { type DailyResults, dayNumber, todayResult } from '../progress/dailyResults';
import { pastDayResult } from '../progress/dailyRunAdded';
import { localDate } from '../run/localDate';
import { pastDayMode } from '../run/runModes';
import { useSpeech, useText } from '../ui/i18n/TextContext';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { useNavigator } from '../ui/services';
import { TitleBar } from '../ui/TitleBar';
import { useTapGuard } from '../ui/tapGuard';
import { useDailyResults } from './DailyStanding';
import './screens.css';
import './PastDaysScreen.css';

/** How many days back PAST DAYS reaches, yesterday first. */
export const PAST_DAYS_SHOWN = 30;

/** The dates before `today`, newest first. */
export function pastDates(today: string, count = PAST_DAYS_SHOWN): string[] {
  const day = dayNumber(today);
  if (day === null) return [];
  // The day number is multiplied back into UTC milliseconds and read in UTC, so neither time zone
  // nor daylight saving can shift a date: for today 2026-08-14, i = 0 gives 2026-08-13 and i = 29
  // gives 2026-07-15.
  return Array.from({ length: count }, (_, i) =>
    new Date((day - 1 - i) * 86_400_000).toISOString().slice(0, 10),
  );
}

/** A date's best: the better of the day's own daily runs and its runs played again since. */
export function bestOf(results: DailyResults, date: string): number | null {
  const scores = [todayResult(results, date)?.best, pastDayResult(results, date)?.best].filter(
    (score): score is number => score !== undefined,
  );
  // Math.max of nothing is -Infinity, so a date without scores gives null, which the card shows as
  // not played. A best of 0 still counts as a score.
  return scores.length === 0 ? null : Math.max(...scores);
}

function PastDayCard({
  date,
  best,
  onOpen,
}: {
  date: string;
  best: number | null;
  onOpen: () => void;
}) {
  const t = useText();
  const { language } = useSpeech();
  const tap = useTapGuard(onOpen);
  const shown = t('pastDays.day', { date: longDate(language, date) });
  const standing = best === null ? t('pastDays.notPlayed') : t('pastDays.best', { score: best });
  return (
    <button
      type="button"
      class="level-card level-card--playable shaded-card is-playable past-day"
      {...tap}
    >
      <span class="level-text">
        <span class="level-title">{shown}</span>
        <span class="level-goal past-day__standing">{standing}</span>
      </span>
    </button>
  );
}

/** The last 30 days' roads, each with its best, any of them to be run again. */
export function PastDaysScreen() {
  const t = useText();
  const navigator = useNavigator();
  const { results, reload } = useDailyResults();
  // A second tap while the run is on its way in must not stack a second run.
  const runOpen = useRef(false);
  if (results === null) return <LoadingIndicator />;

  const open = (date: string) => {
    if (runOpen.current) return;
    runOpen.current = true;
    const settled = () => {
      runOpen.current = false;
      reload();
    };
    // Both outcomes run settled, so a rejected push also clears the flag; otherwise the list would
    // ignore every later tap.
    navigator.push(() => <GameScreen mode={() => pastDayMode(date)} />).then(settled, settled);
  };

  return (
    <ScreenBackground>
      <SafeArea class="screen-column">
        <TitleBar title={t('pastDays.title')} />
        <main class="screen-main">
          <div class="screen-scroll">
            <p class="past-days__intro">{t('pastDays.intro')}</p>
            <ol class="level-list past-days__list">
              {pastDates(localDate(new Date())).map((date) => (
                <li key={date}>
                  <PastDayCard date={date} best={bestOf(results, date)} onOpen={() => open(date)} />
                </li>
              ))}
            </ol>
          </div>
        </main>
      </SafeArea>
    </ScreenBackground>
  );
}
