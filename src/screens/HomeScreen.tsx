import { Info, Settings } from 'lucide-preact';
import { Fragment } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { TextKey } from '../content/i18n/text';
import { useWatched } from '../device/shellOffers';
import { cssColour } from '../ui/colour';
import { useFocusReturn } from '../ui/focusReturn';
import { GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { lazyPart } from '../ui/lazyPart';
import { MessageBar, useMessageBar } from '../ui/MessageBar';
import { useOverlayHost } from '../ui/navigation';
import { ProgressUnreadableNote } from '../ui/ProgressUnreadableNote';
import { AMBER, LIGHT_GREEN, ORANGE, SOFT_WHITE, WHITE } from '../ui/palette';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { type RouteName, useNavigator, useServices } from '../ui/services';
import { useProgressCopy } from '../ui/useProgressCopy';
import { DailyStanding, useDailyResults } from './DailyStanding';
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
const ChallengeOffer = lazyPart(() => import('./ChallengeOffer').then((m) => m.ChallengeOffer));

/** Blue-grey, but two shades lighter than the road debris', so the brown label reads on it. */
const ACHIEVEMENTS_FILL = 0xff90a4ae;
/** A morning sky, light enough for the brown label. */
const DAILY_FILL = 0xff81d4fa;

export const ENTRIES: readonly { label: TextKey; color: number; route: RouteName }[] = [
  { label: 'hub.endlessRun', color: AMBER, route: '/game' },
  { label: 'hub.dailyRun', color: DAILY_FILL, route: '/daily' },
  { label: 'hub.roadmapLevels', color: ORANGE, route: '/levels' },
  { label: 'hub.roostShop', color: LIGHT_GREEN, route: '/shop' },
  { label: 'hub.achievements', color: ACHIEVEMENTS_FILL, route: '/achievements' },
];

const TITLE_SHADOW = `2px 4px 6px ${cssColour(0x8a000000)}`;
const PANEL_FILL = 0x1affffff;
/** Drawn as an inset ring: Chromium rounds a 1.5 px border down to 1 px. */
const PANEL_RING = `inset 0 0 0 1.5px ${cssColour(0x33ffffff)}`;
const DIVIDER = 0x3dffffff;
/** A touch lighter than the usual soft white: the small labels sit on the picture's bright band. */
const STAT_LABEL = 0xd9ffffff;

/** Every digit, never an exponent or a separator, however large the figure grows. */
export function plainInteger(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(Math.trunc(value));
}

/** The hub: the player's figures, the four ways into the game and the help. */
export function HomeScreen() {
  const { progressKept, storageFull, appUpdate, storageHealth } = useServices();
  useWatched(storageHealth);
  const trouble = storageHealth?.trouble ?? null;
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
  const [helpOpen, setHelpOpen] = useState(false);
  const routeOpen = useRef(false);
  const helpButton = useRef<HTMLButtonElement>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const settingsButton = useRef<HTMLButtonElement>(null);
  const messages = useMessageBar();
  const restarting = useRestarting();
  const dialogOpen = helpOpen || settingsOpen;
  // Nothing of the hub takes input behind a dialog or while the page restarts.
  const covered = dialogOpen || restarting;
  useFocusReturn(helpOpen, helpButton);
  useFocusReturn(settingsOpen, settingsButton);

  const storageNote =
    storageFull || trouble === 'full'
      ? t('hub.storageFull')
      : progressKept && trouble === null
        ? null
        : t('hub.progressNotKept');

  const openEntry = (route: RouteName) => {
    // Two taps landing before the hub is covered must not open the route twice.
    // The update's own flag, not the drawn one: a tap may land before the cover is drawn.
    if (routeOpen.current || appUpdate?.restarting) return;
    routeOpen.current = true;
    navigator.open(route).then(() => {
      routeOpen.current = false;
      reloadFigures();
    });
  };

  useLaunchStart(openEntry);

  const openPastDays = () => {
    if (routeOpen.current || appUpdate?.restarting) return;
    routeOpen.current = true;
    navigator
      .push(() => <PastDaysScreen />)
      .then(() => {
        routeOpen.current = false;
        reloadFigures();
      });
  };

  const openHelp = () => {
    if (covered) return;
    overlays.showOverlay(() => setHelpOpen(false));
    setHelpOpen(true);
  };

  const openSettings = () => {
    if (covered) return;
    overlays.showOverlay(() => setSettingsOpen(false));
    setSettingsOpen(true);
  };

  return (
    <ScreenBackground>
      <SafeArea>
        <main class="hub__scroll" inert={covered}>
          <div class="hub__column">
            <h1 class="hub__title" style={{ color: cssColour(AMBER), textShadow: TITLE_SHADOW }}>
              KLUVVO
            </h1>
            <p class="hub__subtitle" style={{ color: cssColour(ORANGE) }}>
              {t('hub.subtitle')}
            </p>
            {unreadable && <ProgressUnreadableNote class="hub__unreadable" />}
            <div
              class="hub__stats"
              hidden={unreadable}
              style={{
                backgroundColor: cssColour(PANEL_FILL),
                boxShadow: PANEL_RING,
              }}
            >
              <div class="hub__stat">
                <span class="hub__stat-label" style={{ color: cssColour(STAT_LABEL) }}>
                  {t('hub.highScore')}
                </span>
                <span class="hub__stat-value" style={{ color: cssColour(AMBER) }}>
                  {plainInteger(progress?.highScore ?? 0)}
                </span>
              </div>
              <div class="hub__divider" style={{ backgroundColor: cssColour(DIVIDER) }} />
              <div class="hub__stat">
                <span class="hub__stat-label" style={{ color: cssColour(STAT_LABEL) }}>
                  {t('hub.cornSeeds')}
                </span>
                <span class="hub__coins">
                  <span class="hub__coin-dot" style={{ backgroundColor: cssColour(AMBER) }} />
                  <span class="hub__stat-value" style={{ color: cssColour(WHITE) }}>
                    {plainInteger(progress?.coins ?? 0)}
                  </span>
                </span>
              </div>
            </div>
            {storageNote && (
              <p class="hub__note" style={{ color: cssColour(SOFT_WHITE) }}>
                {storageNote}
              </p>
            )}
            <ChallengeOffer showMessage={messages.show} onRaceClosed={reloadFigures} />
            <nav class="hub__entries" aria-label={t('hub.entries')}>
              {ENTRIES.map((entry) => (
                <Fragment key={entry.route}>
                  <GameButton
                    label={t(entry.label)}
                    action={() => openEntry(entry.route)}
                    color={entry.color}
                    width={240}
                    height={55}
                  />
                  {entry.route === '/daily' && (
                    <DailyStanding results={daily.results} openPastDays={openPastDays} />
                  )}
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
          onClick={openSettings}
        >
          <Settings size={30} color={cssColour(WHITE)} aria-hidden="true" />
        </button>
        <button
          ref={helpButton}
          type="button"
          class="icon-button hub__help"
          aria-label={t('hub.howToPlay')}
          inert={covered}
          onClick={openHelp}
        >
          <Info size={30} color={cssColour(WHITE)} aria-hidden="true" />
        </button>
      </SafeArea>
      {helpOpen && <HowToPlayDialog />}
      {settingsOpen && (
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
