import { type ComponentChild, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Feedback } from '../device/feedback';
import type { Gamepads } from '../device/gamepad';
import type { AppUpdate, InstallOffer } from '../device/shellOffers';
import type { StorageKeeper } from '../device/storagePersistence';
import type { CoachingStore } from '../progress/coachingStore';
import type { ProgressStore } from '../progress/ProgressStore';
import type { SettingsStore } from '../progress/settings';
import type { StorageHealth } from '../progress/storageHealth';
import type { LaunchRequest } from './launchRequest';
import type { OverlayHost } from './navigation';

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
export interface ScreenNavigator {
  /** Opens a named route on top; settles with its result when that route closes. */
  open(route: RouteName): Promise<unknown>;
  /** Pushes a screen built directly (a roadmap level's run); settles when it closes. */
  push(screen: () => ComponentChild): Promise<unknown>;
  /** Replaces the top route; going back never returns to the replaced one. */
  replace(route: RouteName): void;
  /** Closes the top route, as the browser's back action does. */
  close(result?: unknown): void;
}

/**
 * Everything the screens are handed, built complete in main.tsx (and, for tests, by
 * `testServices`). Every member is there: a device without something (a service worker,
 * pads, vibration) gets a stand-in that offers nothing, never an absent member.
 */
export interface AppServices {
  progressStore: ProgressStore;
  /** False when the browser's storage cannot be used and progress lives only in memory. */
  progressKept: boolean;
  /** True when the stored record reads but the storage is full. */
  storageFull: boolean;
  /** Writes the storage refused after start, wherever they were made. */
  storageHealth: StorageHealth;
  /** Asks the browser to keep the storage. */
  storageKeeper: StorageKeeper;
  coaching: CoachingStore;
  /** The player's choices; `useSettings` is how a screen reads them. */
  settings: SettingsStore;
  /** Sounds and buzzes, each following its switch. */
  feedback: Feedback;
  gamepads: Gamepads;
  appUpdate: AppUpdate;
  installOffer: InstallOffer;
  /** What the address the game was opened at asked for: a run to start, a race to offer. */
  launch: LaunchRequest;
  /** The screen stack: what screens open and close, and what dialogs put over them. */
  screens: ScreenNavigator & OverlayHost;
}

/** The app's one context: every screen reads what it needs of the app from here. */
export const AppContext = createContext<AppServices | null>(null);
/** True while the screen it wraps is the top of the stack (shown and reachable). */
export const ScreenActiveContext = createContext<boolean>(true);

export function useServices(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('useServices outside the app shell');
  return services;
}

export function useNavigator(): ScreenNavigator {
  return useServices().screens;
}

export function useProgressStore(): ProgressStore {
  return useServices().progressStore;
}

export function useFeedback(): Feedback {
  return useServices().feedback;
}

export function useGamepads(): Gamepads {
  return useServices().gamepads;
}

export function useScreenActive(): boolean {
  return useContext(ScreenActiveContext);
}
