// The app's context for component tests: complete, as main.tsx builds it, over a memory
// store, with stand-ins that offer nothing for what a test does not look at. A test hands
// in only the members it is about.
import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { Gamepads, NO_PADS } from '../device/gamepad';
import type { AppUpdate, InstallOffer } from '../device/shellOffers';
import type { Sounds } from '../device/soundsOnTheirWay';
import { StorageKeeper } from '../device/storagePersistence';
import { Vibrator } from '../device/vibration';
import { CoachingStore } from '../progress/coachingStore';
import { ProgressStore } from '../progress/ProgressStore';
import { MemoryPreferencesStore, type PreferencesStore } from '../progress/preferences';
import { SettingsStore } from '../progress/settings';
import { StorageHealth } from '../progress/storageHealth';
import { Listeners } from '../progress/watchable';
import { LaunchRequest } from './launchRequest';
import type { OverlayHost } from './navigation';
import { AppContext, type AppServices, type RouteName, type ScreenNavigator } from './services';

/** Records what a screen opens; pushed screens stay open until a test closes them. */
export class RecordingNavigator implements ScreenNavigator, OverlayHost {
  readonly opened: RouteName[] = [];
  readonly pushed: { screen: () => ComponentChild; close: () => void }[] = [];
  readonly overlays: (() => void)[] = [];

  open(route: RouteName): Promise<unknown> {
    this.opened.push(route);
    return new Promise(() => {});
  }
  push(screen: () => ComponentChild): Promise<unknown> {
    return new Promise((resolve) => this.pushed.push({ screen, close: () => resolve(undefined) }));
  }
  replace(route: RouteName): void {
    this.opened.push(route);
  }
  // Going back is the screen stack's own concern, tested with it.
  close(): void {}
  showOverlay(onDismiss: () => void): void {
    this.overlays.push(onDismiss);
  }
  guardBack(): () => void {
    return () => {};
  }
}

/** Heard nothing, and buzzes through no device. */
export const SILENT: Sounds = { play: () => {}, playPanned: () => {} };

class NoUpdate extends Listeners implements AppUpdate {
  readonly ready = false;
  readonly restarting = false;
  restart(): void {}
}

class NoInstall extends Listeners implements InstallOffer {
  readonly state = 'none';
  install(): void {}
  dismissHint(): void {}
}

/**
 * A complete app context. The record's stores share `preferences` (a fresh memory store
 * unless one is given), so what one writes the others read, as in the game. The settings
 * keep to a store of their own unless given, so their read at start takes none of the
 * faults a test sets up for the record.
 */
export function testServices(
  overrides: Partial<AppServices> = {},
  preferences: PreferencesStore = new MemoryPreferencesStore(),
): AppServices {
  const settings =
    overrides.settings ?? new SettingsStore(new MemoryPreferencesStore(), () => () => {});
  return {
    progressStore: new ProgressStore(async () => preferences),
    progressKept: true,
    storageFull: false,
    storageHealth: new StorageHealth(),
    storageKeeper: new StorageKeeper({ addEventListener: () => {} }),
    coaching: new CoachingStore(preferences),
    settings,
    feedback: { sounds: SILENT, music: { show: () => {} }, vibrator: new Vibrator(settings, {}) },
    gamepads: new Gamepads(NO_PADS),
    appUpdate: new NoUpdate(),
    installOffer: new NoInstall(),
    launch: new LaunchRequest(null, null),
    screens: new RecordingNavigator(),
    ...overrides,
  };
}

/** `ui` inside the app's context. */
export function inApp(ui: ComponentChild, services: AppServices = testServices()) {
  return <AppContext.Provider value={services}>{ui}</AppContext.Provider>;
}

/** Draws `ui` inside the app's context, as the testing library's `render` does. */
export function renderInApp(ui: ComponentChild, services: AppServices = testServices()) {
  return render(inApp(ui, services));
}
