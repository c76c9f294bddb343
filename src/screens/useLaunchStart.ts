import { useEffect } from 'preact/hooks';
import type { StartRequest } from '../ui/launchRequest';
import { type RouteName, useServices } from '../ui/services';

const START_ROUTES: Record<StartRequest, RouteName> = {
  endless: '/game',
  daily: '/daily',
};

/**
 * A launcher shortcut's run, opened on top of the hub as soon as the hub is there, so
 * that back from the run leads to the hub as after any other run.
 */
export function useLaunchStart(openEntry: (route: RouteName) => void): void {
  const { launch } = useServices();
  useEffect(() => {
    const start = launch.takeStart();
    if (start) openEntry(START_ROUTES[start]);
  }, [launch]);
}
