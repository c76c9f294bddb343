import { useLayoutEffect, useRef } from 'preact/hooks';
import type { LevelConfig } from '../content/levels';
import type { RunController } from '../run/RunController';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { useNavigator, useScreenActive } from '../ui/services';
import { GameHud } from './GameHud';
import type { HudValues } from './hudModel';
import { PlaySurface } from './PlaySurface';
import { RunCards } from './RunCards';
import { pauseIfRunning, useKeyboardLast, usePlayControls } from './usePlayControls';
import { type RunView, useRun } from './useRun';
import { useRunFeedback } from './useRunFeedback';
import './GameScreen.css';

/** One run: the endless run without a level, else an attempt at that roadmap level. */
export function GameScreen({ level }: { level: LevelConfig | null }) {
  const run = useRun(level);
  if (!run.controller || !run.hud) return <LoadingIndicator />;
  return <PlayView level={level} run={run} controller={run.controller} hud={run.hud} />;
}

/** A second tap on RESUME before the card has gone must not pause the run again. */
function resume(controller: RunController): void {
  if (controller.isPaused) controller.togglePause();
}

interface PlayViewProps {
  level: LevelConfig | null;
  run: RunView;
  controller: RunController;
  hud: HudValues;
}

function PlayView({ level, run, controller, hud }: PlayViewProps) {
  const navigator = useNavigator();
  const active = useScreenActive();
  const area = useRef<HTMLElement>(null);
  const canvasHost = useRef<HTMLDivElement>(null);

  // Laid out before the first frame of the clock, so the run starts on the real area.
  useLayoutEffect(() => {
    const host = canvasHost.current;
    if (!host) return;
    const surface = new PlaySurface(host, controller);
    run.attachSurface(surface);
    return () => {
      run.attachSurface(null);
      surface.dispose();
    };
  }, [controller]);

  usePlayControls(area, controller, active);
  useRunFeedback(run.events);
  const keyboardLast = useKeyboardLast();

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
          <GameHud level={level} hud={hud} onPause={() => pauseIfRunning(controller)} />
          <RunCards
            hud={hud}
            onResume={() => resume(controller)}
            onLeave={() => navigator.close()}
            keyboardLast={keyboardLast}
          />
        </main>
      </SafeArea>
    </ScreenBackground>
  );
}
