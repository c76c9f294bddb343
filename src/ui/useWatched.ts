import { useLayoutEffect, useState } from 'preact/hooks';
import type { Watchable } from '../progress/watchable';

/**
 * Redraws the caller whenever `source` says it changed. It listens from the moment it is
 * first drawn, before anything else can run: a change between the drawing and a later
 * effect would be missed, and a part drawn late (once its code arrived) would show stale.
 */
export function useWatched<T>(source: Watchable<T>): void {
  const [, setTick] = useState(0);
  useLayoutEffect(() => source.subscribe(() => setTick((tick) => tick + 1)), [source]);
}
