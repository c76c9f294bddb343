/*
 * Shows the daily leaderboard for today and yesterday and lets the player race the leader, draw a
 * new name or be forgotten. The stored record supplies the player, and useBoard turns the chosen
 * tab, that record, the language and a round counter into the two days' answers. Raising the
 * counter is how the screen asks for the board anew after something has changed. Player actions
 * run through one errand at a time, and their failures end up in the message bar. Each day is
 * drawn by its own BoardSection, so one can show a list while the other shows an error.
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { Translate } from '../content/i18n/text';
import {
  type BoardAnswer,
  type BoardKind,
  type BoardView,
  drawNewName,
  forgetPlayer,
  type Standing,
} from '../device/boardApi';
import { boardErrorText, sendQueuedRuns } from '../game/boardRun';
import { type BoardRecord, loadBoardRecord, updateBoardRecord } from '../progress/boardRecord';
import { BOARD_KEY } from '../progress/storageKeys';
import { GameButton } from '../ui/GameButton';
import { useSpeech } from '../ui/i18n/TextContext';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { MessageBar, useMessageBar } from '../ui/MessageBar';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { useNavigator, useProgressStore } from '../ui/services';
import { TitleBar } from '../ui/TitleBar';
import { useStoredValue } from '../ui/useStoredValue';
import { raceTheLeader } from './raceTheLeader';
import { useBoard } from './useBoard';
import './screens.css';
import './LeaderboardScreen.css';

/**
 * The order here is the order of the tabs on screen; the first is also the kind the screen opens
 * with.
 */
const TABS: readonly { kind: BoardKind; label: 'board.full' | 'board.assisted' }[] = [
  { kind: 'full', label: 'board.full' },
  { kind: 'assisted', label: 'board.assisted' },
];

/** Today asks a player not yet on the board to join it; a closed day only tells a place. */
function youLine(t: Translate, standing: Standing | null, open: boolean): string | null {
  // The fields of the standing fill the gaps in the text.
  if (standing) return t('board.you', { ...standing });
  return open ? t('board.notYet') : null;
}

/** Today's top runs and yesterday's final board, full speed or assisted, and the player's own. */
export function LeaderboardScreen() {
  const { t, language } = useSpeech();
  const store = useProgressStore();
  const navigator = useNavigator();
  const messages = useMessageBar();
  const [kind, setKind] = useState<BoardKind>('full');
  // Only a change of this number matters, not its value. It goes up once the queued runs have been
  // sent, after a new name and after a forgetting.
  const [round, setRound] = useState(0);
  const [askingToForget, setAskingToForget] = useState(false);
  // A ref rather than state, because it must change at once: a second tap can come before the next
  // render, and state would still read false there.
  const busy = useRef(false);
  // Kept the same from render to render while the store is the same, so useStoredValue is not
  // handed a new loader each time.
  const load = useCallback(() => loadBoardRecord(store), [store]);
  const { value: record } = useStoredValue(load, [BOARD_KEY]);
  const data = useBoard(kind, record, language, round);

  // Runs kept while offline go first, so the board read just after shows them.
  useEffect(() => {
    // The empty list makes this run once per mount. It raises round itself, so an effect that
    // depended on round would send and re-read without end.
    void sendQueuedRuns(store, language).then(() => setRound((n) => n + 1));
  }, []);

  // Runs one action at a time. A tap during another errand is dropped, not queued, so two actions
  // cannot change the player or the record at once.
  const errand = (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void work()
      // The store refused to keep what the board said: say so rather than nothing.
      .catch(() => messages.show(t('board.failed')))
      .finally(() => {
        // Comes after the catch, so the next errand is let in whether the work succeeded or threw.
        busy.current = false;
      });
  };
  // Speaks only of failures; a good answer passes silently and the caller decides what to show for
  // it.
  const say = (answer: BoardAnswer<unknown>) => {
    if (!answer.ok) messages.show(t(boardErrorText(answer.error)));
  };
  // Null while the record is still loading as well as when it holds no player. The player's panel
  // below stays away in both cases, and also while today's board is missing or failed.
  const player = record?.player ?? null;

  // The name belongs to the board, so nothing is stored here: a good answer just raises round to
  // have the new name read back. After a failure the message is shown and the old name stays.
  const newName = () =>
    errand(async () => {
      if (!player) return;
      const answer = await drawNewName(player, language);
      say(answer);
      if (answer.ok) setRound((n) => n + 1);
    });
  // The board is asked first and the local record cleared only afterwards. If the board refuses,
  // the player is still stored and the question still open, so the same button can be tried again.
  const forget = () =>
    errand(async () => {
      if (!player) return;
      const answer = await forgetPlayer(player);
      // A player the board no longer knows is as good as forgotten there.
      if (!answer.ok && answer.error !== 'badPlayer') return say(answer);
      // Ignores the old record and writes an empty one. The queue goes with the player, so runs
      // still waiting are not sent after the forgetting. If this write throws, the lines below are
      // skipped and errand reports the failure.
      await updateBoardRecord(store, (): BoardRecord => ({ player: null, queue: [] }));
      setAskingToForget(false);
      messages.show(t('board.forgotten'));
      setRound((n) => n + 1);
    });
  // A null outcome needs no message; anything else is an error to be worded. The errand stays busy
  // until raceTheLeader settles, which keeps a second tap from starting another race.
  const race = () =>
    errand(async () => {
      const outcome = await raceTheLeader(navigator, kind, language);
      if (outcome !== null) messages.show(t(boardErrorText(outcome)));
    });

  return (
    <ScreenBackground>
      <SafeArea class="screen-column">
        <TitleBar title={t('board.title')} />
        <main class="screen-main">
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keys too. */}
          <div class="screen-scroll board" tabIndex={0}>
            <div class="board__tabs" role="tablist" aria-label={t('board.boards')}>
              {TABS.map((tab) => (
                <button
                  key={tab.kind}
                  type="button"
                  role="tab"
                  class="board__tab"
                  aria-selected={kind === tab.kind}
                  aria-controls="board-panel"
                  onClick={() => setKind(tab.kind)}
                >
                  {t(tab.label)}
                </button>
              ))}
            </div>
            <div id="board-panel" role="tabpanel" class="board__panel">
              {data === null ? (
                <LoadingIndicator />
              ) : (
                <>
                  <BoardSection title={t('board.today')} answer={data.today} open t={t} />
                  {data.today.ok && data.today.value.top.length > 0 && (
                    <div class="board__actions">
                      <GameButton
                        label={t('board.raceLeader')}
                        action={race}
                        tone="amber"
                        size="wide"
                      />
                    </div>
                  )}
                  <BoardSection
                    title={t('board.yesterday')}
                    answer={data.yesterday}
                    open={false}
                    t={t}
                  />
                </>
              )}
            </div>
            {player && data?.today.ok && (
              <section class="board__player shaded-card">
                {data.name && <p class="board__name">{t('board.yourName', { name: data.name })}</p>}
                {askingToForget ? (
                  <>
                    <p class="board__question">{t('board.forgetQuestion')}</p>
                    <div class="board__actions">
                      <GameButton
                        label={t('board.forgetMe')}
                        action={forget}
                        tone="orange"
                        size="small"
                      />
                      <GameButton
                        label={t('board.keep')}
                        action={() => setAskingToForget(false)}
                        tone="white"
                        size="small"
                      />
                    </div>
                  </>
                ) : (
                  <div class="board__actions">
                    <GameButton
                      label={t('board.newName')}
                      action={newName}
                      tone="white"
                      size="small"
                    />
                    <GameButton
                      label={t('board.forgetMe')}
                      action={() => setAskingToForget(true)}
                      tone="white"
                      size="small"
                    />
                  </div>
                )}
              </section>
            )}
          </div>
        </main>
        <div class="board__messages">
          <MessageBar shown={messages.shown} />
        </div>
      </SafeArea>
    </ScreenBackground>
  );
}

/**
 * What one day's section needs; today and yesterday differ only in these values.
 */
interface BoardSectionProps {
  title: string;
  /**
   * Carries either the board or the error, so a day that could not be read still gets its title
   * and a note.
   */
  answer: BoardAnswer<BoardView>;
  /** Still taking runs. */
  open: boolean;
  t: Translate;
}

/**
 * Draws one day in one of three ways: the error's text, a note that the board is empty, or the
 * ranked list. The player's own line follows the last two, so an empty board can still ask the
 * player to join.
 */
function BoardSection({ title, answer, open, t }: BoardSectionProps) {
  // Null for a failed answer, and for a closed day on which the player has no place; the paragraph
  // is then left out.
  const you = answer.ok ? youLine(t, answer.value.standing, open) : null;
  return (
    <section class="board__section">
      <h2 class="board__title">{title}</h2>
      {!answer.ok ? (
        <p class="board__note shaded-card">{t(boardErrorText(answer.error))}</p>
      ) : (
        <>
          {answer.value.top.length === 0 ? (
            <p class="board__note shaded-card">{t('board.empty')}</p>
          ) : (
            <ol class="board__list shaded-card">
              {answer.value.top.map((line) => (
                <li key={`${line.rank}-${line.name}`} class="board__line">
                  <span class="board__rank">{line.rank}</span>
                  <span class="board__who">{line.name}</span>
                  <span class="board__score">{line.score}</span>
                </li>
              ))}
            </ol>
          )}
          {you && <p class="board__you">{you}</p>}
        </>
      )}
    </section>
  );
}
