import { Info, Settings } from 'lucide-preact';
import { Fragment } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { TextKey } from '../content/i18n/text';
import { useFocusReturn } from '../ui/focusReturn';
import { type ButtonTone, GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { lazyPart } from '../ui/lazyPart';
import { MessageBar, useMessageBar } from '../ui/MessageBar';
import { useOverlayHost } from '../ui/navigation';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { type RouteName, useNavigator, useServices } from '../ui/services';
import { useProgressCopy } from '../ui/useProgressCopy';
import { useWatched } from '../ui/useWatched';
import { DailyStanding, useDailyResults } from './DailyStanding';
import { HubFigures } from './HubFigures';
import { RestartingCover, useRestarting } from './RestartingCover';
import { useLaunchStart } from './useLaunchStart';
import './HomeScreen.css';

const HowToPlayDialog = lazyPart(() => import('./HowToPlayDialog').then((m) => m.HowToPlayDialog));
const SettingsDialog = lazyPart(() => import('./SettingsDialog').then((m) => m.SettingsDialog));
// Neither shows anything before the browser offers an install or the worker, registered
// once the hub shows, has a new version: they can come after the hub too.
const InstallButton = lazyPart(() => import('./HubOffers').then((m) => m.InstallButton));
const HubNotices = lazyPart(() => import('./HubOffers').then((m) => m.HubNotices));
// Only a player who asks for them meets the past days, so their list comes after the hub.
const PastDaysScreen = lazyPart(() => import('./PastDaysScreen').then((m) => m.PastDaysScreen));
// A friend's race comes with the run it opens, so it waits for the run's code.
const HubBoard = lazyPart(() => import('./HubBoard').then((m) => m.HubBoard));
const ChallengeOffer = lazyPart(() => import('./ChallengeOffer').then((m) => m.ChallengeOffer));

type HubDialog = 'help' | 'settings';

const ENTRIES: readonly { label: TextKey; tone: ButtonTone; route: RouteName }[] = [
  { label: 'hub.endlessRun', tone: 'amber', route: '/game' },
  { label: 'hub.dailyRun', tone: 'sky', route: '/daily' },
  { label: 'hub.roadmapLevels', tone: 'orange', route: '/levels' },
  { label: 'hub.roostShop', tone: 'light-green', route: '/shop' },
  { label: 'hub.achievements', tone: 'blue-grey', route: '/achievements' },
];

/** The hub: the player's figures, the ways into the game, the settings and the help. */
export function HomeScreen() {
  const { progressKept, storageFull, appUpdate, storageHealth } = useServices();
  useWatched(storageHealth);
  const trouble = storageHealth.trouble;
  const t = useText();
  const navigator = useNavigator();
  const overlays = useOverlayHost();
  // The last load to complete wins; a failed one puts the note in place of the figures.
  const { progress, unreadable, reload: reloadProgress } = useProgressCopy();
  const daily = useDailyResults();
  // A run, a race or a backup may each have changed the record and the daily results.
  const reloadFigures = () => {
    reloadProgress();
    daily.reload();
  };
  // One dialog at most over the hub.
  const [dialog, setDialog] = useState<HubDialog | null>(null);
  const routeOpen = useRef(false);
  const helpButton = useRef<HTMLButtonElement>(null);
  const settingsButton = useRef<HTMLButtonElement>(null);
  const messages = useMessageBar();
  const restarting = useRestarting();
  // Nothing of the hub takes input behind a dialog or while the page restarts.
  const covered = dialog !== null || restarting;
  useFocusReturn(dialog === 'help', helpButton);
  useFocusReturn(dialog === 'settings', settingsButton);

  const storageNote =
    storageFull || trouble === 'full'
      ? t('hub.storageFull')
      : progressKept && trouble === null
        ? null
        : t('hub.progressNotKept');

  /** Opens a screen over the hub, and reads the figures again once it has closed. */
  const openOver = (opened: () => Promise<unknown>) => {
    // Two taps landing before the hub is covered must not open the route twice.
    // The update's own flag, not the drawn one: a tap may land before the cover is drawn.
    if (routeOpen.current || appUpdate.restarting) return;
    routeOpen.current = true;
    opened().then(() => {
      routeOpen.current = false;
      reloadFigures();
    });
  };
  const openEntry = (route: RouteName) => openOver(() => navigator.open(route));

  useLaunchStart(openEntry);

  const openPastDays = () => openOver(() => navigator.push(() => <PastDaysScreen />));

  const openDialog = (opened: HubDialog) => {
    if (covered) return;
    overlays.showOverlay(() => setDialog(null));
    setDialog(opened);
  };

  return (
    <ScreenBackground>
      <SafeArea>
        <main class="hub__scroll" inert={covered}>
          <div class="hub__column">
            <h1 class="hub__title">KLUVVO</h1>
            <p class="hub__subtitle">{t('hub.subtitle')}</p>
            <HubFigures progress={progress} unreadable={unreadable} />
            {storageNote && <p class="hub__note">{storageNote}</p>}
            <ChallengeOffer showMessage={messages.show} onRaceClosed={reloadFigures} />
            <nav class="hub__entries" aria-label={t('hub.entries')}>
              {ENTRIES.map((entry) => (
                <Fragment key={entry.route}>
                  <GameButton
                    label={t(entry.label)}
                    action={() => openEntry(entry.route)}
                    tone={entry.tone}
                    size="large"
                  />
                  {entry.route === '/daily' && (
                    <DailyStanding results={daily.results} openPastDays={openPastDays} />
                  )}
                  {entry.route === '/daily' && <HubBoard />}
                </Fragment>
              ))}
            </nav>
            <InstallButton />
          </div>
        </main>
        <div class="hub__notices" inert={covered}>
          <HubNotices />
        </div>
        <button
          ref={settingsButton}
          type="button"
          class="icon-button hub__settings"
          aria-label={t('hub.settings')}
          inert={covered}
          onClick={() => openDialog('settings')}
        >
          <Settings size={30} aria-hidden="true" />
        </button>
        <button
          ref={helpButton}
          type="button"
          class="icon-button hub__help"
          aria-label={t('hub.howToPlay')}
          inert={covered}
          onClick={() => openDialog('help')}
        >
          <Info size={30} aria-hidden="true" />
        </button>
      </SafeArea>
      {dialog === 'help' && <HowToPlayDialog />}
      {dialog === 'settings' && (
        <SettingsDialog onProgressReplaced={reloadFigures} showMessage={messages.show} />
      )}
      <RestartingCover />
      {/* Above any dialog, since it tells what a dialog's button did. */}
      <div class="hub__messages">
        <MessageBar shown={messages.shown} />
      </div>
    </ScreenBackground>
  );
}
