import { useEffect, useState } from 'preact/hooks';
import type { MusicScene } from '../device/musicScene';
import { hasEnded, type RunController } from '../run/RunController';
import type { RunMode } from '../run/runModes';
import { useFeedback } from '../ui/services';
import type { HudValues } from './hudModel';
import { runMusic } from './runMusic';

const HUB: MusicScene = { kind: 'hub' };
const SILENT: MusicScene = { kind: 'silent' };

/**
 * The run's song from its first frame: held on the pause card (and while the game screen is
 * not on top) and gone at the end card.
 */
export function useRunMusic(
  mode: RunMode,
  controller: RunController,
  speed: number,
  hud: HudValues,
  active: boolean,
): void {
  const { music } = useFeedback();
  const [song] = useState(() => runMusic(mode, () => controller.elapsed, speed));
  const ended = hasEnded(hud.phase);
  const paused = hud.phase === 'paused' || !active;

  useEffect(() => {
    music.show(ended ? SILENT : { kind: 'run', run: song, paused });
  }, [music, song, ended, paused]);
}

/**
 * Quiet while a run loads, and between one attempt and the next; the hub's loop comes back
 * once the game screen closes.
 */
export function useGameScreenMusic(): void {
  const { music } = useFeedback();
  useEffect(() => {
    music.show(SILENT);
    return () => music.show(HUB);
  }, [music]);
}
