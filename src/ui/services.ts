import { type ComponentChild, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppUpdate, InstallOffer } from '../device/shellOffers';
import type { StorageKeeper } from '../device/storagePersistence';
import type { CoachingStore } from '../progress/coachingStore';
import type { ProgressStore } from '../progress/ProgressStore';
import type { StorageHealth } from '../progress/storageHealth';
import type { LaunchRequest } from './launchRequest';

/** The only route names the game ever opens. */
export type RouteName =
  | '/welcome'
  | '/home'
  | '/game'
  | '/daily'
  | '/leaderboard'
  | '/levels'
  | '/shop'
  | '/achievements';

/** The one application-wide screen stack, as the screens see it. */
export interface Navigator {
  /** Opens a named route on top; settles with its result when that route closes. */
  open(route: RouteName): Promise<unknown>;
  /** Pushes a screen built directly (a roadmap level's run); settles when it closes. */
  push(screen: () => ComponentChild): Promise<unknown>;
  /** Replaces the top route; going back never returns to the replaced one. */
  replace(route: RouteName): void;
  /** Closes the top route, as the browser's back action does. */
  close(result?: unknown): void;
}

/** What the app start hands every screen. */
export interface AppServices {
  progressStore: ProgressStore;
  /** False when the browser's storage cannot be used and progress lives only in memory. */
  progressKept: boolean;
  /** Absent where the game runs without a service worker (tests, the dev server). */
  appUpdate?: AppUpdate;
  installOffer?: InstallOffer;
  /** True when the stored record reads but the storage is full; absent counts as false. */
  storageFull?: boolean;
  /** Writes the storage refused after start; absent where nothing watches for them. */
  storageHealth?: StorageHealth;
  /** Asks the browser to keep the storage; absent in tests of a lone screen. */
  storageKeeper?: StorageKeeper;
  /** Absent in tests of a lone screen: nobody is coached there. */
  coaching?: CoachingStore;

  /** What the address the game was opened at asked for: a run to start, a race to offer. */
  launch?: LaunchRequest;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const ServicesContext = createContext<AppServices | null>(null);
/** True while the screen it wraps is the top of the stack (shown and reachable). */
export const ScreenActiveContext = createContext<boolean>(true);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app shell');
  return navigator;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app shell');
  return services;
}

export function useProgressStore(): ProgressStore {
  return useServices().progressStore;
}

export function useScreenActive(): boolean {
  return useContext(ScreenActiveContext);
}
