import { Egg } from 'lucide-preact';
import { useRef } from 'preact/hooks';
import { GameButton } from '../ui/GameButton';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { useNavigator, useProgressStore, useServices } from '../ui/services';
import { useWatched } from '../ui/useWatched';
import './WelcomeScreen.css';
import { useText } from '../ui/i18n/TextContext';

/** The first screen of a first launch; its button leaves it for good. */
export function WelcomeScreen() {
  const t = useText();
  const store = useProgressStore();
  const { coaching, launch } = useServices();
  // A link pasted in while this screen shows is told here too.
  useWatched(launch);
  const navigator = useNavigator();
  // One write at a time: a second tap while the flag is being stored must not
  // replace the hub that the first one is about to open.
  const busy = useRef(false);

  const hatch = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await store.clearFirstLaunch();
    } catch {
      // The player is let in all the same: this screen greets them again on the next
      // launch, and the hub tells them their progress may not be kept (the store has told
      // the storage's health of the refusal).
    }
    coaching.welcomePassed();
    navigator.replace('/home');
  };

  return (
    <ScreenBackground>
      <SafeArea class="welcome" main>
        <div class="welcome__space" />
        <div class="welcome__emblem">
          <Egg size={80} fill="currentColor" aria-hidden="true" />
        </div>
        <h1 class="welcome__title">KLUVVO</h1>
        <p class="welcome__subtitle">TARVENO 2: CRASH</p>
        <p class="welcome__description">{t('welcome.description')}</p>
        <div class="welcome__space" />
        {launch.hasChallenge && (
          <p class="welcome__challenged" role="status">
            {t('welcome.challenged')}
          </p>
        )}
        <GameButton label={t('welcome.hatch')} action={hatch} tone="amber" size="large" />
        <div class="welcome__bottom-gap" />
      </SafeArea>
    </ScreenBackground>
  );
}
