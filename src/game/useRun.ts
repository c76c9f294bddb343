import { useEffect, useRef, useState } from 'preact/hooks';
import type { LevelConfig } from '../content/levels';
import type { RunController } from '../run/RunController';
import { useProgressStore } from '../ui/services';
import type { PlaySurface } from './draw/PlaySurface';
import { type HudValues, hudChanged, readHud } from './hudModel';
import { RunHost } from './RunHost';
import { RunWatcher } from './runEvents';

export interface RunView {
  /** Null while the run is loading. */
  controller: RunController | null;
  hud: HudValues | null;
  /** Tells what happens in the run to the screen's feedback: effects, sounds, announcements. */
  events: RunWatcher;
  /** The play view hands its canvas over once it is laid out, and null when it goes. */
  attachSurface(surface: PlaySurface | null): void;
}

/**
 * Owns the run of one game screen. Every change of the run repaints the canvas at once;
 * the component tree is rebuilt only when something it shows has changed, which is a few
 * times a second rather than on every frame.
 */
export interface RunOptions {
  /** Run seconds per real second. */
  timeScale: number;
  practice: boolean;
}

export function useRun(level: LevelConfig | null, options: RunOptions): RunView {
  const progressStore = useProgressStore();
  const [hud, setHud] = useState<HudValues | null>(null);
  const shown = useRef<HudValues | null>(null);
  const surface = useRef<PlaySurface | null>(null);
  const [events] = useState(() => new RunWatcher());

  const [host] = useState(() => {
    const onChanged = () => {
      surface.current?.paint();
      const controller = created.controller;
      if (!controller) return;
      events.observe(controller);
      const current = shown.current;
      if (current && !hudChanged(current, controller, level, created.endSaveFailed)) return;
      shown.current = readHud(controller, level, created.endSaveFailed);
      setHud(shown.current);
    };
    // The callback runs only once the run has started, long after this assignment.
    const created = new RunHost({ progressStore, level, onChanged, ...options });
    return created;
  });

  useEffect(() => {
    void host.startRun();
    return () => host.close();
  }, [host]);

  return {
    controller: hud ? host.controller : null,
    hud,
    events,
    attachSurface: (next) => {
      surface.current = next;
    },
  };
}
