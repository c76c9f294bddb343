import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { RunController } from '../run/RunController';
import type { RunCommands } from '../run/RunStepper';
import type { RunMode } from '../run/runModes';
import { useText } from '../ui/i18n/TextContext';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { useOverlayHost } from '../ui/navigation';
import { useSideways } from '../ui/OrientationHint';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { useNavigator, useScreenActive } from '../ui/services';
import { EffectsLayer } from './draw/EffectsLayer';
import { ownGhost } from './draw/ghostPainter';
import { PlaySurface } from './draw/PlaySurface';
import { GameHud } from './GameHud';
import { type HudValues, runTitle } from './hudModel';
import { RunAnnouncer } from './RunAnnouncer';
import { RunCards } from './RunCards';
import { endCardLines } from './runEndLines';
import { pauseIfRunning, useKeyboardLast, usePlayControls } from './usePlayControls';
import { type RunView, useRun } from './useRun';
import { useRunFeedback } from './useRunFeedback';
import { useRunOnDevice } from './useRunOnDevice';
import './GameScreen.css';

/**
 * Attempts at one kind of run, one at a time. `mode` is asked afresh for every attempt, so
 * a daily run started after midnight is the new day's.
 */
export function GameScreen({ mode }: { mode: () => RunMode }) {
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
  const [mode] = useState(makeMode);
  const run = useRun(mode);
  if (!run.controller || !run.commands || !run.hud) return <LoadingIndicator />;
  return (
    <PlayView
      mode={mode}
      run={run}
      controller={run.controller}
      commands={run.commands}
      hud={run.hud}
      isReplay={isReplay}
      playAgain={playAgain}
    />
  );
}

/** A second tap on RESUME before the card has gone must not pause the run again. */
function resume(controller: RunController): void {
  if (controller.isPaused) controller.togglePause();
}

interface PlayViewProps {
  mode: RunMode;
  run: RunView;
  controller: RunController;
  commands: RunCommands;
  hud: HudValues;
  isReplay: boolean;
  playAgain: () => void;
}

function PlayView({ mode, run, controller, commands, hud, isReplay, playAgain }: PlayViewProps) {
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
      run.ghost && ownGhost(run.ghost, controller.skinId),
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

  const leave = () => navigator.close();
  usePlayControls(area, controller, commands, active, leave);
  useRunFeedback(run.events);
  useRunOnDevice(hud, active);
  // Held sideways the road is hidden behind the hint to turn the phone: the run waits.
  const sideways = useSideways();
  useEffect(() => {
    if (sideways) pauseIfRunning(controller);
  }, [sideways, controller]);
  const keyboardLast = useKeyboardLast();

  // The browser's back action pauses a run in play; once paused or ended, back leaves.
  useEffect(() => {
    if (!active) return;
    return overlays.guardBack(() => pauseIfRunning(controller));
  }, [overlays, controller, active]);

  // The focus was on the last attempt's PLAY AGAIN, which has gone with it.
  useLayoutEffect(() => {
    if (isReplay) area.current?.focus({ preventScroll: true });
  }, []);

  // Back on the road after a pause, keys go to the chick rather than to a stale button.
  const hasCard = hud.isPaused || hud.isGameOver || hud.isLevelComplete;
  const hadCard = useRef(hasCard);
  useLayoutEffect(() => {
    if (hadCard.current && !hasCard) area.current?.focus({ preventScroll: true });
    hadCard.current = hasCard;
  }, [hasCard]);

  return (
    <ScreenBackground>
      <SafeArea>
        {/* A landmark, so a screen reader can go straight to the run and its cards. */}
        <main ref={area} class="play-area" tabIndex={-1}>
          <div ref={canvasHost} class="play-surface" />
          <div ref={effectsHost} class="play-effects" />
          <GameHud
            title={runTitle(t, mode)}
            level={mode.level}
            hud={hud}
            onPause={() => pauseIfRunning(controller)}
          />
          <RunCards
            hud={hud}
            actions={{ resume: () => resume(controller), leave, playAgain }}
            keyboardLast={keyboardLast}
            endLines={endCardLines(t, mode, hud, run.endSaved)}
          />
          <RunAnnouncer events={run.events} hud={hud} />
        </main>
      </SafeArea>
    </ScreenBackground>
  );
}
