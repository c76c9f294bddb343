import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { HomeScreen } from '../screens/HomeScreen';
import { WelcomeScreen } from '../screens/WelcomeScreen';
import { useSpeech } from '../ui/i18n/TextContext';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { fetchWithTheParts, lazyPart, loadEveryPartWhenIdle } from '../ui/lazyPart';
import type { ScreenStack } from '../ui/navigation';
import { OrientationHint, useSideways } from '../ui/OrientationHint';
import { SavingNote } from '../ui/SavingNote';
import {
  AppContext,
  type AppServices,
  type RouteName,
  ScreenActiveContext,
  useGamepads,
} from '../ui/services';
import './AppShell.css';

// Only the hub and the welcome screen load with the game; the rest comes once the hub shows.
const EndlessRunScreen = lazyPart(
  () => import('../game/runScreens').then((m) => m.EndlessRunScreen),
  LoadingIndicator,
);
const DailyRunScreen = lazyPart(
  () => import('../game/runScreens').then((m) => m.DailyRunScreen),
  LoadingIndicator,
);
const LevelsScreen = lazyPart(
  () => import('../screens/LevelsScreen').then((m) => m.LevelsScreen),
  LoadingIndicator,
);
const ShopScreen = lazyPart(
  () => import('../screens/ShopScreen').then((m) => m.ShopScreen),
  LoadingIndicator,
);
const AchievementsScreen = lazyPart(
  () => import('../screens/AchievementsScreen').then((m) => m.AchievementsScreen),
  LoadingIndicator,
);
const LeaderboardScreen = lazyPart(
  () => import('../screens/LeaderboardScreen').then((m) => m.LeaderboardScreen),
  LoadingIndicator,
);
const PadFocus = lazyPart(() => import('../ui/padFocus').then((m) => m.PadFocus));

/** The pad's way through the buttons, from the first pad on: without one it is not needed. */
function PadFocusOnceAPadComes() {
  const pads = useGamepads();
  const [padHere, setPadHere] = useState(false);
  useEffect(() => pads.whenConnected(() => setPadHere(true)), [pads]);
  return padHere ? <PadFocus /> : null;
}

export const APP_TITLE = 'Kluvvo';

const ROUTES: Record<RouteName, () => ComponentChild> = {
  '/welcome': () => <WelcomeScreen />,
  '/home': () => <HomeScreen />,
  // Opened by name it is always the endless run; roadmap levels are pushed directly.
  '/game': () => <EndlessRunScreen />,
  '/daily': () => <DailyRunScreen />,
  '/leaderboard': () => <LeaderboardScreen />,
  '/levels': () => <LevelsScreen />,
  '/shop': () => <ShopScreen />,
  '/achievements': () => <AchievementsScreen />,
};

export function buildRoute(route: RouteName): ComponentChild {
  return ROUTES[route]();
}

export interface AppShellProps {
  services: AppServices;
  /** The stack `services.screens` is, which the shell draws. */
  stack: ScreenStack;
}

/** The root of the game: the app's context, the screen stack and the screens on it. */
export function AppShell({ services, stack }: AppShellProps) {
  const speech = useSpeech();
  const [, setVersion] = useState(stack.version);

  useLayoutEffect(() => {
    const unsubscribe = stack.subscribe(() => setVersion(stack.version));
    // A screen may have navigated in its own effects, which run before this one.
    setVersion(stack.version);
    return unsubscribe;
  }, [stack]);
  useEffect(() => () => stack.dispose(), [stack]);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => fetchWithTheParts(services.gamepads), [services.gamepads]);
  // A language picked later has its texts fetched before it shows; this is then at once.
  useEffect(() => loadEveryPartWhenIdle(speech), [speech]);

  const screens = stack.screens;
  const firstId = useRef(screens[0].id);
  const sideways = useSideways();
  return (
    <AppContext.Provider value={services}>
      <div class="app-stack" inert={sideways}>
        {screens.map((screen, index) => (
          <StackedScreenView
            key={screen.id}
            active={index === screens.length - 1}
            takesFocus={screen.id !== firstId.current}
          >
            {screen.render()}
          </StackedScreenView>
        ))}
      </div>
      <SavingNote />
      {sideways && <OrientationHint />}
      <PadFocusOnceAPadComes />
    </AppContext.Provider>
  );
}

interface StackedScreenViewProps {
  active: boolean;
  /** Screens opened by the player take the focus, so keyboards and readers follow them. */
  takesFocus: boolean;
  children: ComponentChild;
}

/**
 * A screen on the stack. Those beneath the top stay mounted, keeping their state, but are
 * hidden and inert, so neither touch, keyboard nor screen reader can reach them.
 */
function StackedScreenView({ active, takesFocus, children }: StackedScreenViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const wasActive = useRef(active);
  const focusBeforeCovered = useRef<Element | null>(null);

  // Read while rendering: once the screen is hidden the browser drops the focus.
  if (wasActive.current && !active) focusBeforeCovered.current = document.activeElement;

  useLayoutEffect(() => {
    if (takesFocus) box.current?.focus({ preventScroll: true });
  }, []);

  useLayoutEffect(() => {
    if (wasActive.current === active) return;
    wasActive.current = active;
    if (!active) return;
    const previous = focusBeforeCovered.current;
    focusBeforeCovered.current = null;
    if (previous instanceof HTMLElement && previous.isConnected && previous !== document.body) {
      previous.focus({ preventScroll: true });
    } else {
      box.current?.focus({ preventScroll: true });
    }
  }, [active]);

  return (
    <ScreenActiveContext.Provider value={active}>
      <div ref={box} class="app-screen" hidden={!active} inert={!active} tabIndex={-1}>
        {children}
      </div>
    </ScreenActiveContext.Provider>
  );
}
