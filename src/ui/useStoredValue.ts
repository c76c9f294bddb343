import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { watchStoredKeys } from '../progress/watchStoredKeys';

export interface StoredValue<T> {
  /** As last loaded, or null until a load has arrived or while none can be read. */
  value: T | null;
  /** The last load failed; the screen says so in place of what depends on the value. */
  unreadable: boolean;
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
 * view. A load that arrives after the screen has closed is dropped. A failed one drops the
 * copy too: an older copy would be shown as if it were what is stored, and acted on.
 */
export function useStoredValue<T>(load: () => Promise<T>, keys: readonly string[]): StoredValue<T> {
  const [value, setValue] = useState<T | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const open = useRef(true);
  const watched = keys.join('\n');

  const isOpen = useCallback(() => open.current, []);
  const reload = useCallback(() => {
    load().then(
      (loaded) => {
        if (!open.current) return;
        setValue(() => loaded);
        setUnreadable(false);
      },
      () => {
        if (!open.current) return;
        setValue(null);
        setUnreadable(true);
      },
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

  const show = useCallback((next: T) => {
    setValue(() => next);
    setUnreadable(false);
  }, []);
  return { value, unreadable, reload, show, isOpen };
}
