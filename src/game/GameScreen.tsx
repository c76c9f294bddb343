import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { endsByLeaving, type RunMode } from '../run/runModes';
import { useText } from '../ui/i18n/TextContext';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { MessageBar, useMessageBar } from '../ui/MessageBar';
import { useOverlayHost } from '../ui/navigation';
import { useSideways } from '../ui/OrientationHint';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { useNavigator, useScreenActive } from '../ui/services';
import { useSettings } from '../ui/useSettings';
import { CoachPrompt } from './CoachPrompt';
import { challengeOfRun, rivalEndLines } from './challengeRun';
import { EffectsLayer } from './draw/EffectsLayer';
import { ownGhost, rivalGhost } from './draw/ghostPainter';
import { PlaySurface } from './draw/PlaySurface';
import { GameHud } from './GameHud';
import { runTitle } from './hudModel';
import { RunIntents, SCREEN_INTENTS } from './intents';
import { RunAnnouncer } from './RunAnnouncer';
import { RunCards } from './RunCards';
import { endCardLines } from './runEndLines';
import { ShareButtons } from './ShareButtons';
import { scoreCardFacts, scoreCardMode } from './scoreCardMode';
import { useCoaching } from './useCoaching';
import { useKeyboardLast, usePlayControls } from './usePlayControls';
import { type ReadyRun, useRun } from './useRun';
import { useRunFeedback } from './useRunFeedback';
import { useRunOnDevice } from './useRunOnDevice';
import { useSoundCues } from './useSoundCues';

const RUN_CONTROLS_ID = 'run-controls';

import './GameScreen.css';

interface GameScreenProps {
  /** Asked afresh for every attempt, so a daily run started after midnight is the new day's. */
  mode: () => RunMode;
}

/** Attempts at one kind of run, one at a time. */
export function GameScreen({ mode }: GameScreenProps) {
  const [attempt, setAttempt] = useState(0);
  // A new attempt is a new run from the start, as if the screen had just been opened: its
  // host loads the record afresh and takes the boosters the player owns by then.
  return (
    <RunScreen
      key={attempt}
      mode={mode}
      isReplay={attempt > 0}
      playAgain={() => setAttempt((n) => n + 1)}
    />
  );
}

interface RunScreenProps {
  mode: () => RunMode;
  isReplay: boolean;
  playAgain: () => void;
}

function RunScreen({ mode: makeMode, isReplay, playAgain }: RunScreenProps) {
  const settings = useSettings();
  const [mode] = useState(makeMode);
  // One pace for the whole run: a change in the settings applies from the next run.
  const [speed] = useState(settings.speed);
  const run = useRun(mode, { timeScale: speed / 100 });
  if (run.state === 'loading') return <LoadingIndicator />;
  return <PlayView mode={mode} speed={speed} run={run} isReplay={isReplay} playAgain={playAgain} />;
}

interface PlayViewProps {
  mode: RunMode;
  /** The pace in percent. */
  speed: number;
  run: ReadyRun;
  isReplay: boolean;
  playAgain: () => void;
}

function PlayView(props: PlayViewProps) {
  const { mode, speed, run, isReplay, playAgain } = props;
  const { controller, commands, hud } = run;
  const navigator = useNavigator();
  const t = useText();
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
    () => new RunIntents(controller, commands, () => navigator.close()),
    [controller, commands, navigator],
  );
  const ask = (asked: keyof typeof SCREEN_INTENTS) => () => intents.ask(SCREEN_INTENTS[asked]);
  usePlayControls(area, intents, () => controller.lane, active);
  useRunFeedback(run.events);
  useRunOnDevice(hud, active);
  const promptKey = useCoaching(controller, run.events, speed / 100);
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
      <GameHud
        title={runTitle(t, mode)}
        level={mode.level}
        hud={hud}
        onPause={ask('pauseButton')}
        done={leavesAtOnce ? ask('leaveButton') : undefined}
        leftHanded={leftHanded}
      />
      {prompt && <CoachPrompt text={prompt} />}
      <RunCards
        hud={hud}
        speed={speed}
        actions={{ resume: ask('resumeButton'), leave: ask('leaveButton'), playAgain }}
        keyboardLast={keyboardLast}
        endExtras={
          <ShareButtons
            facts={scoreCardFacts(
              scoreCardMode(mode, t),
              { score: hud.score, corn: hud.corn, skinId: controller.skinId, speed },
              t,
            )}
            challenge={challengeOfRun(mode, hud, hud.isGameOver ? run.ghostOfRun() : null)}
            showMessage={messages.show}
          />
        }
        endLines={[...endCardLines(t, mode, hud, run.endSaved), ...rivalEndLines(mode, hud, t)]}
      />
      <RunAnnouncer events={run.events} hud={hud} prompt={prompt} />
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
