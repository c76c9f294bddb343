import { Smartphone } from 'lucide-preact';
import { useEffect, useState } from 'preact/hooks';
import './OrientationHint.css';
import { useText } from './i18n/TextContext';

/** A phone on its side in a browser tab: too little height for the road. */
const SIDEWAYS_QUERY = '(orientation: landscape) and (max-height: 499.98px)';

/** True while the page is laid out sideways on a small screen. */
export function useSideways(): boolean {
  const [sideways, setSideways] = useState(() => matchMedia(SIDEWAYS_QUERY).matches);
  useEffect(() => {
    const query = matchMedia(SIDEWAYS_QUERY);
    const onChange = () => setSideways(query.matches);
    onChange();
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return sideways;
}

/**
 * Covers the game while the phone is held sideways. It is an alert, so a screen reader
 * says why the game has gone; what lies beneath is made inert by the shell.
 */
export function OrientationHint() {
  const t = useText();
  // Inert stops focus and taps beneath, not keys the game listens for on the window (a
  // paused run would resume unseen), so keys stop here before anything beneath hears them.
  useEffect(() => {
    const swallow = (event: KeyboardEvent) => event.stopImmediatePropagation();
    window.addEventListener('keydown', swallow, { capture: true });
    return () => window.removeEventListener('keydown', swallow, { capture: true });
  }, []);
  return (
    <div class="orientation-hint" role="alert">
      <Smartphone size={56} class="orientation-hint__phone" strokeWidth={1.75} aria-hidden="true" />
      <p class="orientation-hint__text">{t('common.turnUpright')}</p>
    </div>
  );
}
