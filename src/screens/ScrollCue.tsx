import { ChevronDown } from 'lucide-preact';
import { createPortal } from 'preact/compat';
import { useLayoutEffect, useState } from 'preact/hooks';

/** Where the cue goes: the scroller's bottom edge, measured from its parent's bottom. */
interface MoreBelow {
  readonly host: HTMLElement;
  readonly bottom: number;
}

/**
 * Whether `scroller` holds more below what it shows, and where its bottom edge is. Followed
 * as it scrolls and whenever it or its content changes size.
 */
function useMoreBelow(scroller: HTMLElement | null): MoreBelow | null {
  const [more, setMore] = useState<MoreBelow | null>(null);
  useLayoutEffect(() => {
    const host = scroller?.parentElement;
    if (!scroller || !host) return;
    const measure = () => {
      const hidden = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      const bottom = host.clientHeight - (scroller.offsetTop + scroller.clientHeight);
      setMore(hidden > 1 ? { host, bottom } : null);
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const sizes = new ResizeObserver(measure);
    sizes.observe(scroller);
    for (const child of scroller.children) sizes.observe(child);
    return () => {
      scroller.removeEventListener('scroll', measure);
      sizes.disconnect();
    };
  }, [scroller]);
  return more;
}

/**
 * An arrow at the foot of a scrolling column while there is more of it below,
 * so an entry pushed out of view by something above is known to be there.
 */
export function ScrollCue({ scroller }: { scroller: HTMLElement | null }) {
  const more = useMoreBelow(scroller);
  if (!more) return null;
  return createPortal(
    <div class="scroll-cue" aria-hidden="true" style={{ bottom: `${more.bottom}px` }}>
      <ChevronDown size={24} strokeWidth={3} />
    </div>,
    more.host,
  );
}
