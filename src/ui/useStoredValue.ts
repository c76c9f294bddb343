import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { watchStoredKeys } from '../progress/watchStoredKeys';

export interface StoredValue<T> {
  /** As last loaded, or null until the first load has arrived. */
  value: T | null;
  /** Loads it again; the newest arrival replaces the copy. */
  reload: () => void;
  /** Makes `value`, as this screen just saved it, the copy. */
  show: (value: T) => void;
  /** False once the screen has closed, so late results can be dropped. */
  isOpen: () => boolean;
}

/**
 * A screen's own copy of something stored, loaded when the screen opens and again whenever
 * one of `keys` may have changed under it: another tab saved, or the page came back into
 * view. A load that arrives after the screen has closed is dropped, and a failed one leaves
 * the copy as it was.
 */
export function useStoredValue<T>(load: () => Promise<T>, keys: readonly string[]): StoredValue<T> {
  const [value, setValue] = useState<T | null>(null);
  const open = useRef(true);
  const watched = keys.join('\n');

  const isOpen = useCallback(() => open.current, []);
  const reload = useCallback(() => {
    load().then(
      (loaded) => {
        if (open.current) setValue(() => loaded);
      },
      () => {},
    );
  }, [load]);

  useEffect(() => {
    open.current = true;
    reload();
    const stopWatching = watchStoredKeys(watched.split('\n'), reload);
    return () => {
      open.current = false;
      stopWatching();
    };
  }, [reload, watched]);

  return { value, reload, show: (next: T) => setValue(() => next), isOpen };
}
