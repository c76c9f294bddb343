import { useEffect, useState } from 'preact/hooks';
import { useFeedback } from '../device/feedback';
import { DEFAULT_SETTINGS, type GameSettings } from '../progress/settings';

/**
 * The settings as they are now, redrawn on every change wherever it was made. Outside the
 * running game (a lone screen in a test) they are the defaults.
 */
export function useSettings(): GameSettings {
  const store = useFeedback()?.settings ?? null;
  const [settings, setSettings] = useState(store?.settings ?? DEFAULT_SETTINGS);
  useEffect(() => {
    if (!store) return;
    setSettings(store.settings);
    return store.subscribe(setSettings);
  }, [store]);
  return settings;
}
