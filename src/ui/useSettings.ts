import type { GameSettings } from '../progress/settings';
import { useServices } from './services';
import { useWatched } from './useWatched';

/** The settings as they are now, redrawn on every change wherever it was made. */
export function useSettings(): GameSettings {
  const { settings } = useServices();
  useWatched(settings);
  return settings.settings;
}
