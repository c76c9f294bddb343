import { useCallback, useReducer } from 'preact/hooks';
import type { PlayerProgress } from '../progress/PlayerProgress';
import { PROGRESS_KEY } from '../progress/storageKeys';
import { useProgressStore } from './services';
import { useStoredValue } from './useStoredValue';

export interface ProgressCopy {
  /** This screen's own record, or null until a load has arrived or while none can be read. */
  progress: PlayerProgress | null;
  /** The last load found the store unreadable; the screen says so in place of the record. */
  unreadable: boolean;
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
 * came back into view. A load that arrives after the screen has closed is dropped. While
 * the store cannot be read the screen has no copy, and each of those moments tries again.
 */
export function useProgressCopy(): ProgressCopy {
  const store = useProgressStore();
  const load = useCallback(() => store.loadProgress(), [store]);
  const { value, unreadable, reload, show, isOpen } = useStoredValue(load, [PROGRESS_KEY]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return { progress: value, unreadable, reload, redraw: redraw as () => void, show, isOpen };
}
