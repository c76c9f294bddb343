import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { TextKey } from '../content/i18n/text';
import { localDate } from '../run/localDate';
import { coachingLeadIn, endsByLeaving, type GhostShown, type RunMode } from '../run/runModes';
import { useSpeech } from '../ui/i18n/TextContext';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { MessageBar, useMessageBar } from '../ui/MessageBar';
import { useOverlayHost } from '../ui/navigation';
import { useSideways } from '../ui/OrientationHint';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { useNavigator, useScreenActive, useServices } from '../ui/services';
import { useSettings } from '../ui/useSettings';
import { BoardButton } from './BoardButton';
import { CoachPrompt } from './CoachPrompt';
import { challengeOfRun, rivalEndLines } from './challengeRun';
import { EffectsLayer } from './draw/EffectsLayer';
import { ownGhost, rivalGhost } from './draw/ghostPainter';
import { PlaySurface } from './draw/PlaySurface';
import { FasterCall } from './FasterCall';
import { GameHud } from './GameHud';
import { GhostLabel } from './GhostLabel';
import { runTitle } from './hudModel';
import { RunIntents, SCREEN_INTENTS } from './intents';
import { RunAnnouncer } from './RunAnnouncer';
import { RunCards } from './RunCards';
import { endCardLines, topPaceLines } from './runEndLines';
import { ShareButtons } from './ShareButtons';
import { scoreCardFacts } from './scoreCardMode';
import { boardEndLine, useBoardRun } from './useBoardRun';
import { useCoaching } from './useCoaching';
import { useKeyboardLast, usePlayControls } from './usePlayControls';
import { type ReadyRun, useRun } from './useRun';
import { useRunFeedback } from './useRunFeedback';
import { useGameScreenMusic, useRunMusic } from './useRunMusic';
import { useRunOnDevice } from './useRunOnDevice';
import { useSoundCues } from './useSoundCues';

const RUN_CONTROLS_ID = 'run-controls';

import './GameScreen.css';

interface GameScreenProps {
  /** Asked afresh for every attempt, so a daily run started after midnight is the new day's. */
  mode: () => RunMode;
}

/** Attempts at one kind of run, one at a time, after the prompts for a new player if due. */
/** What the faded chick is called as it first shows. */
function ghostNameKey(ghost: GhostShown): TextKey {
  if (ghost.kind !== 'rival') return 'ghost.yourBest';
  return ghost.rival.isLeader ? 'ghost.leader' : 'ghost.friend';
}

export function GameScreen({ mode }: GameScreenProps) {
  const [attempt, setAttempt] = useState(0);
  useGameScreenMusic();
  const leadIn = useLeadIn(mode);
  if (leadIn.state === 'asking') return <LoadingIndicator />;
  if (leadIn.state === 'due') {
    const leadInMode = leadIn.mode;
    return (
      <RunScreen
        key="lead-in"
        mode={() => leadInMode}
        isReplay={false}
        playAgain={leadIn.done}
        onLeave={leadIn.done}
        onCoached={leadIn.done}
      />
    );
  }
  // A new attempt is a new run from the start, as if the screen had just been opened: its
  // host loads the record afresh and takes the boosters the player owns by then.
  return (
    <RunScreen
      key={attempt}
      mode={mode}
      isReplay={attempt > 0 || leadIn.state === 'played'}
      playAgain={() => setAttempt((n) => n + 1)}
    />
  );
}

type LeadIn =
  { state: 'asking' | 'none' | 'played' } | { state: 'due'; mode: RunMode; done: () => void };

/**
 * A road that shows no prompts is led into, for a new player, by the practice road with the
 * prompts: seen through, or left by DONE, it gives way to the run that was asked for. Only a
 * player who came through the welcome screen in this launch is asked about at all, so
 * everyone else goes straight to the road.
 */
function useLeadIn(makeMode: () => RunMode): LeadIn {
  const { coaching } = useServices();
  const [leadInMode] = useState(() => coachingLeadIn(makeMode()));
  const wanted = leadInMode !== null && coaching.mayBeWanted;
  const [state, setState] = useState<LeadIn['state']>(wanted ? 'asking' : 'none');
  useEffect(() => {
    if (!wanted) return;
    let cancelled = false;
    void coaching.wanted().then((yes) => {
      if (!cancelled) setState(yes ? 'due' : 'none');
    });
    return () => {
      cancelled = true;
    };
  }, []);
  if (state === 'due' && leadInMode) {
    return { state, mode: leadInMode, done: () => setState('played') };
  }
  return { state: state === 'due' ? 'none' : state };
}

interface RunScreenProps {
  mode: () => RunMode;
  isReplay: boolean;
  playAgain: () => void;
  /** Where leaving the run goes; the screen closes by default. */
  onLeave?: () => void;
  /** Called once the run's prompts have all been seen through. */
  onCoached?: () => void;
}

function RunScreen({ mode: makeMode, isReplay, playAgain, onLeave, onCoached }: RunScreenProps) {
  const settings = useSettings();
  const [mode] = useState(makeMode);
  // One pace for the whole run: a change in the settings applies from the next run.
  const [speed] = useState(settings.speed);
  const run = useRun(mode, { timeScale: speed / 100 });
  if (run.state === 'loading') return <LoadingIndicator />;
  return (
    <PlayView
      mode={mode}
      speed={speed}
      run={run}
      isReplay={isReplay}
      playAgain={playAgain}
      onLeave={onLeave}
      onCoached={onCoached}
    />
  );
}

interface PlayViewProps {
  mode: RunMode;
  /** The pace in percent. */
  speed: number;
  run: ReadyRun;
  isReplay: boolean;
  playAgain: () => void;
  onLeave?: () => void;
  onCoached?: () => void;
}

function PlayView(props: PlayViewProps) {
  const { mode, speed, run, isReplay, playAgain } = props;
  const { onLeave, onCoached } = props;
  const { controller, commands, hud } = run;
  const navigator = useNavigator();
  const { t, language } = useSpeech();
  const overlays = useOverlayHost();
  const active = useScreenActive();
  const area = useRef<HTMLElement>(null);
  const canvasHost = useRef<HTMLDivElement>(null);
  const effectsHost = useRef<HTMLDivElement>(null);

  // Laid out before the first frame of the clock, so the run starts on the real area.
  useLayoutEffect(() => {
    const host = canvasHost.current;
    if (!host) return;
    const surface = new PlaySurface(
      host,
      controller,
      run.ghost &&
        (mode.ghost.kind === 'rival'
          ? rivalGhost(run.ghost)
          : ownGhost(run.ghost, controller.skinId)),
    );
    run.attachSurface(surface);
    return () => {
      run.attachSurface(null);
      surface.dispose();
    };
  }, [controller]);

  // Over the road and under the HUD; a shake moves both canvases and leaves the HUD still.
  useLayoutEffect(() => {
    const road = canvasHost.current;
    const host = effectsHost.current;
    if (!road || !host) return;
    const layer = new EffectsLayer(host, controller, run.events, [road, host]);
    return () => layer.dispose();
  }, [controller]);

  const intents = useMemo(
    () => new RunIntents(controller, commands, onLeave ?? (() => navigator.close())),
    [controller, commands, navigator],
  );
  const ask = (asked: keyof typeof SCREEN_INTENTS) => () => intents.ask(SCREEN_INTENTS[asked]);
  usePlayControls(area, intents, () => controller.lane, active);
  useRunFeedback(run.events);
  useRunOnDevice(hud, active);
  useRunMusic(mode, controller, speed, hud, active);
  const promptKey = useCoaching(controller, run.events, speed / 100, onCoached);
  const prompt = promptKey && t(promptKey);
  const soundCues = useSoundCues(controller);
  // The kind of region is fixed for the run: the cues are switched in the settings, off the road.
  const [byEar] = useState(soundCues);
  // Held sideways the road is hidden behind the hint to turn the phone: the run waits.
  const sideways = useSideways();
  useEffect(() => {
    if (sideways) intents.ask(SCREEN_INTENTS.turnedSideways);
  }, [sideways, intents]);
  const keyboardLast = useKeyboardLast();
  const { leftHanded } = useSettings();
  const messages = useMessageBar();
  const ghostName = run.ghost && t(ghostNameKey(mode.ghost));
  const board = useBoardRun(mode, hud.isGameOver, hud.score, speed, run.ghostOfRun);
  const boardLine = boardEndLine(t, board.outcome);

  // The browser's back action pauses a run in play; once paused or ended, back leaves.
  // A run that ends only by leaving has nothing to lose: back leaves it at once.
  const leavesAtOnce = endsByLeaving(mode);
  useEffect(() => {
    if (!active || leavesAtOnce) return;
    // The browser has gone back already: leaving is letting it close the screen.
    return overlays.guardBack(() => intents.ask(SCREEN_INTENTS.back, () => {}) !== 'leave');
  }, [overlays, intents, active, leavesAtOnce]);

  // The focus was on the last attempt's PLAY AGAIN, which has gone with it.
  useLayoutEffect(() => {
    if (isReplay) area.current?.focus({ preventScroll: true });
  }, []);

  // Back on the road after a pause, keys go to the chick rather than to a stale button.
  const hasCard = hud.phase !== 'running';
  const hadCard = useRef(hasCard);
  useLayoutEffect(() => {
    if (hadCard.current && !hasCard) area.current?.focus({ preventScroll: true });
    hadCard.current = hasCard;
  }, [hasCard]);

  const content = (
    <>
      <div ref={canvasHost} class="play-surface" />
      <div ref={effectsHost} class="play-effects" />
      {run.ghost && ghostName && <GhostLabel run={controller} ghost={run.ghost} text={ghostName} />}
      <GameHud
        title={runTitle(t, mode)}
        level={mode.level}
        hud={hud}
        onPause={ask('pauseButton')}
        done={leavesAtOnce ? ask('leaveButton') : undefined}
        leftHanded={leftHanded}
        tallies={mode.losesLives || mode.keepsResult}
      />
      {prompt && <CoachPrompt text={prompt} />}
      <FasterCall events={run.events} />
      <RunCards
        hud={hud}
        speed={speed}
        actions={{ resume: ask('resumeButton'), leave: ask('leaveButton'), playAgain }}
        keyboardLast={keyboardLast}
        endExtras={
          <>
            <ShareButtons
              facts={scoreCardFacts(
                mode,
                { score: hud.score, corn: hud.corn, skinId: controller.skinId, speed },
                { t, language },
                localDate(new Date()),
              )}
              challenge={challengeOfRun(mode, hud, hud.isGameOver ? run.ghostOfRun() : null)}
              showMessage={messages.show}
            />
            {board.counts && hud.isGameOver && <BoardButton />}
          </>
        }
        endLines={[
          ...endCardLines(t, hud, run.endSaved),
          ...topPaceLines(t, language, mode, hud, controller.elapsed),
          ...rivalEndLines(mode, hud, t),
          ...(hud.isGameOver && boardLine ? [boardLine] : []),
        ]}
      />
      <RunAnnouncer events={run.events} hud={hud} prompt={prompt} ghostName={ghostName} />
      <div class="play-messages">
        <MessageBar shown={messages.shown} />
      </div>
    </>
  );
  return (
    <ScreenBackground>
      <SafeArea>
        {byEar ? (
          // Played by ear: an application, so a screen reader hands every key to the game.
          <div
            ref={area as RefObject<HTMLDivElement>}
            class="play-area"
            tabIndex={-1}
            role="application"
            aria-label={t('run.region')}
            aria-describedby={RUN_CONTROLS_ID}
          >
            {content}
            <p id={RUN_CONTROLS_ID} class="run-announcer">
              {t('run.controls')}
            </p>
          </div>
        ) : (
          // A landmark, so a screen reader can go straight to the run and its cards.
          <main ref={area} class="play-area" tabIndex={-1}>
            {content}
          </main>
        )}
      </SafeArea>
    </ScreenBackground>
  );
}
