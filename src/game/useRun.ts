import { useEffect, useRef, useState } from 'preact/hooks';
import type { RunEndSaved } from '../progress/runEnd';
import type { Ghost, GhostChick } from '../run/ghost';
import type { RunController } from '../run/RunController';
import type { RunCommands } from '../run/RunStepper';
import type { RunMode } from '../run/runModes';
import { useProgressStore, useServices } from '../ui/services';
import type { PlaySurface } from './draw/PlaySurface';
import { type HudValues, hudChanged, readHud } from './hudModel';
import { RunHost } from './RunHost';
import { RunWatcher } from './runEvents';

/** The run of a game screen: loading until the record is read and the run has started. */
export type RunView = { readonly state: 'loading' } | ReadyRun;

export interface ReadyRun {
  readonly state: 'ready';
  controller: RunController;
  /** Where the player's commands go: they act at the run's next step. */
  commands: RunCommands;
  /** The ghost of today's best daily run, raced alongside. */
  ghost: GhostChick | null;
  hud: HudValues;
  /** What the end of the run wrote, once it has. */
  endSaved: RunEndSaved | null;
  /** The run so far as a ghost, to race again. */
  ghostOfRun: () => Ghost | null;
  /** Tells what happens in the run to the screen's feedback: effects, sounds, announcements. */
  events: RunWatcher;
  /** The play view hands its canvas over once it is laid out, and null when it goes. */
  attachSurface(surface: PlaySurface | null): void;
}

export interface RunOptions {
  /** Run seconds per real second. */
  timeScale: number;
}

const LOADING: RunView = { state: 'loading' };

/**
 * Owns the run of one game screen. Every change of the run repaints the canvas at once;
 * the component tree is rebuilt only when something it shows has changed, which is a few
 * times a second rather than on every frame.
 */
export function useRun(mode: RunMode, options: RunOptions): RunView {
  const progressStore = useProgressStore();
  const { settings } = useServices();
  const [hud, setHud] = useState<HudValues | null>(null);
  const [endSaved, setEndSaved] = useState<RunEndSaved | null>(null);
  const shown = useRef<HudValues | null>(null);
  const surface = useRef<PlaySurface | null>(null);
  const [events] = useState(() => new RunWatcher());
  const level = mode.level;

  const [host] = useState(() => {
    const onChanged = () => {
      surface.current?.paint();
      const controller = created.controller;
      if (!controller) return;
      events.observe(controller);
      setEndSaved(created.endSaved);
      const current = shown.current;
      if (current && !hudChanged(current, controller, level, created.endSaveFailed)) return;
      shown.current = readHud(controller, level, created.endSaveFailed);
      setHud(shown.current);
    };
    // The callback runs only once the run has started, long after this assignment.
    const created = new RunHost({
      progressStore,
      mode,
      onChanged,
      ghostWanted: () => settings.settings.ghost,
      ...options,
    });
    return created;
  });

  useEffect(() => {
    void host.startRun();
    return () => host.close();
  }, [host]);

  const { controller, stepper } = host;
  if (!hud || !controller || !stepper) return LOADING;
  return {
    state: 'ready',
    controller,
    commands: stepper,
    ghost: host.ghost,
    hud,
    endSaved,
    ghostOfRun: () => host.ghostOfRun(),
    events,
    attachSurface: (next) => {
      surface.current = next;
    },
  };
}
