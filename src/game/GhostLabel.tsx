import { useLayoutEffect, useRef } from 'preact/hooks';
import type { GhostPosition } from './draw/ghostPainter';
import { laneCentreX } from './draw/roadGeometry';

/** How long, in run seconds, a ghost is named before it runs on unlabelled. */
export const GHOST_LABEL_SECONDS = 3;
// From the chick's row to the label's foot: just clear of the comb.
const LABEL_RISE = 52;

interface GhostRun {
  readonly elapsed: number;
  readonly playerY: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

interface GhostLabelProps {
  run: GhostRun;
  ghost: GhostPosition;
  text: string;
}

/**
 * A small name over the faded chick for the first seconds of the run, so it is not taken for
 * a fault of the road. It follows the ghost with every change of the run, outside the
 * component tree, as the canvas does; the live region says the same once.
 */
export function GhostLabel({ run, ghost, text }: GhostLabelProps) {
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = label.current;
    if (!element) return;
    const place = () => {
      const shown = ghost.visible && run.elapsed < GHOST_LABEL_SECONDS;
      element.hidden = !shown;
      if (!shown) {
        // Gone for good: a ghost that was lost never comes back, and time only runs on.
        run.removeListener(place);
        return;
      }
      const width = element.parentElement?.clientWidth ?? 0;
      const x = laneCentreX(ghost.lane, run.playerY, run.elapsed, width);
      const y = run.playerY - ghost.hopHeight - LABEL_RISE;
      element.style.transform = `translate(${x}px, ${y}px) translate(-50%, -100%)`;
    };
    place();
    run.addListener(place);
    return () => run.removeListener(place);
  }, [run, ghost]);
  return (
    <span ref={label} class="ghost-label" aria-hidden="true">
      {text}
    </span>
  );
}
