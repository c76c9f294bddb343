import { useEffect, useState } from 'preact/hooks';
import { useText } from '../ui/i18n/TextContext';
import type { RunWatcher } from './runEvents';

/** How long "Faster!" stays over the road after the pace passes a whole step. */
export const FASTER_SHOWN_MS = 1000;

/**
 * "Faster!" over the road for a second each time the pace passes a whole step. The live
 * region says it; this copy is only for the eye, and touches pass through it to the road.
 */
export function FasterCall({ events }: { events: RunWatcher }) {
  const t = useText();
  const [shown, setShown] = useState(0);
  useEffect(() => events.add({ paceStepPassed: () => setShown((n) => n + 1) }), [events]);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (shown === 0) return;
    setVisible(true);
    const timer = setTimeout(() => setVisible(false), FASTER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!visible) return null;
  return (
    <div class="faster-call" aria-hidden="true">
      <p class="faster-call__text">{t('run.faster')}</p>
    </div>
  );
}
