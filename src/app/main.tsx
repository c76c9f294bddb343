// First, so every screen's own stylesheet comes after the shared rules and can refine them.
import '../ui/theme.css';
import { render } from 'preact';
import { createBrowserFeedback } from '../device/feedback';
import { browserGamepadHost, Gamepads } from '../device/gamepad';
import { BrowserInstallOffer } from '../device/installOffer';
import { registerServiceWorker, ServiceWorkerUpdate } from '../device/serviceWorker';
import { StorageKeeper } from '../device/storagePersistence';
import { startApp } from '../progress/appStart';
import { challengeTextIn } from '../run/challengeFragment';
import { LanguageHost, speechFor } from '../ui/i18n/LanguageHost';
import { LaunchRequest } from '../ui/launchRequest';
import { fetchWithTheParts, whenIdle } from '../ui/lazyPart';
import { ScreenStack } from '../ui/navigation';
import type { AppServices } from '../ui/services';
import { AppShell, buildRoute } from './AppShell';
import { showStartFailure, takeTheOneAddress } from './boot';

/**
 * Opens the store and reads the first-launch flag before any screen exists, so the game
 * opens straight on the welcome screen or the hub; the record itself is left to the
 * screens, which load it when they open.
 */
async function main(): Promise<void> {
  // Read before the address goes back to the game's one address, which drops the request.
  const launch = LaunchRequest.fromAddress(window.location);
  takeTheOneAddress(window, import.meta.env.BASE_URL);
  // A link pasted into this tab while the game runs changes only the fragment: no new load.
  // Its history entry is none of the screen stack's, which steps back off it at once; so it
  // is read as the popstate comes, before the stack (listening from later on) hears it.
  const linkArrived = () => {
    const challenge = challengeTextIn(window.location.hash);
    if (challenge === null) return;
    takeTheOneAddress(window, import.meta.env.BASE_URL);
    launch.arrivedChallenge(challenge);
  };
  window.addEventListener('popstate', linkArrived);
  window.addEventListener('hashchange', linkArrived);
  // Listening before anything is awaited: the browser may offer installation early.
  const installOffer = new BrowserInstallOffer(window);
  // Listening from the start too: an install is a moment the browser grants keeping storage.
  const storageKeeper = new StorageKeeper(window);
  // A long press anywhere would otherwise bring up the browser's menu over the game.
  document.addEventListener('contextmenu', (event) => event.preventDefault());
  const {
    progressStore,
    progressKept,
    storageFull,
    isFirstLaunch,
    installHint,
    settings,
    storageHealth,
    coaching,
  } = await startApp();
  await settings.loaded;
  const speech = await speechFor(settings.settings.language);
  const root = document.getElementById('app');
  if (!root) throw new Error('index.html has no #app element');
  const appUpdate = new ServiceWorkerUpdate();
  const feedback = createBrowserFeedback(settings);
  fetchWithTheParts(feedback.sounds);
  const stack = new ScreenStack(buildRoute, isFirstLaunch ? '/welcome' : '/home');
  const services: AppServices = {
    progressStore,
    progressKept,
    storageFull,
    storageHealth,
    storageKeeper,
    coaching,
    settings,
    feedback,
    gamepads: new Gamepads(browserGamepadHost(window)),
    appUpdate,
    installOffer,
    launch,
    screens: stack,
  };
  render(
    <LanguageHost settings={settings} initial={speech}>
      <AppShell services={services} stack={stack} />
    </LanguageHost>,
    root,
  );
  document.getElementById('boot')?.remove();
  void installOffer.offerHint(installHint);
  // The worker's own script is no part of what the hub needs to show.
  whenIdle(() => void registerServiceWorker(appUpdate));
}

main().catch(() => showStartFailure(document));
