import { useCallback, useEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { PlayerProgress } from '../progress/PlayerProgress';
import { watchStoredProgress } from '../progress/watchStoredProgress';
import { useProgressStore } from './services';

export interface ProgressCopy {
  /** This screen's own record, or null until the first load has arrived. */
  progress: PlayerProgress | null;
  /** Loads the record again; the newest arrival replaces the copy. */
  reload: () => void;
  /** Draws the screen again after the copy was changed in place. */
  redraw: () => void;
  /** Makes `record`, as this screen just saved it, the copy. */
  show: (record: PlayerProgress) => void;
  /** False once the screen has closed, so late results can be dropped. */
  isOpen: () => boolean;
}

/**
 * The screen's own copy of the player record, loaded when the screen opens and again
 * whenever the stored record may have changed under it: another tab saved, or the page
 * came back into view. A load that arrives after the screen has closed is dropped.
 */
export function useProgressCopy(): ProgressCopy {
  const store = useProgressStore();
  const [progress, setProgress] = useState<PlayerProgress | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);

  const isOpen = useCallback(() => open.current, []);
  const reload = useCallback(() => {
    store.loadProgress().then(
      (loaded) => {
        if (open.current) setProgress(loaded);
      },
      // The store answers every load with a record; a rejection leaves the copy as it was.
      () => {},
    );
  }, [store]);

  useEffect(() => {
    open.current = true;
    reload();
    const stopWatching = watchStoredProgress(reload);
    return () => {
      open.current = false;
      stopWatching();
    };
  }, [reload]);

  return { progress, reload, redraw: redraw as () => void, show: setProgress, isOpen };
}
