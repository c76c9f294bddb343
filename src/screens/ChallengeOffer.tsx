import { useEffect, useRef, useState } from 'preact/hooks';
import { GameScreen } from '../game/GameScreen';
import { type Challenge, decodeChallenge } from '../run/challengeLink';
import { localDate } from '../run/localDate';
import { challengeMode } from '../run/runModes';
import { GameButton } from '../ui/GameButton';
import { useSpeech } from '../ui/i18n/TextContext';
import type { LaunchRequest } from '../ui/launchRequest';
import { useNavigator, useServices } from '../ui/services';
import { timeSlices } from '../ui/timeSlices';
import { unbrokenDate } from '../ui/unbrokenDate';
import './HubOffers.css';

/**
 * The check of the link the game was opened with, once begun. It outlives the hub that
 * began it: a hub built again before the check is over (its language arriving, say) is
 * handed the same check, so the offer is not lost with the first hub.
 */
const checks = new WeakMap<LaunchRequest, Promise<Challenge | null>>();

function checkOf(launch: LaunchRequest): Promise<Challenge | null> | null {
  const begun = checks.get(launch);
  if (begun) return begun;
  const text = launch.takeChallenge();
  if (text === null) return null;
  // Played again in slices: the longest run a link can hold must not stall the hub.
  const check = decodeChallenge(text, localDate(new Date()), timeSlices());
  checks.set(launch, check);
  return check;
}

export interface ChallengeOfferProps {
  showMessage: (text: string) => void;
  /** The race is over and the hub is shown again: its figures may have changed. */
  onRaceClosed: () => void;
}

/**
 * A friend's daily run from the link the game was opened with, offered once on the hub. A
 * link that does not hold a run that replays is only said to be broken; its text is never
 * shown, only the date and the score it was checked to hold.
 */
export function ChallengeOffer({ showMessage, onRaceClosed }: ChallengeOfferProps) {
  const { launch } = useServices();
  const navigator = useNavigator();
  const { t, language } = useSpeech();
  const [offer, setOffer] = useState<Challenge | null>(null);
  const racing = useRef(false);
  const section = useRef<HTMLElement>(null);

  useEffect(() => {
    const check = checkOf(launch);
    if (!check) return;
    let shown = true;
    void check.then((challenge) => {
      if (!shown) return;
      // Handed over: a hub built again after this offers nothing.
      checks.delete(launch);
      if (challenge) setOffer(challenge);
      else showMessage(t('challenge.broken'));
    });
    return () => {
      shown = false;
    };
  }, [launch]);

  if (!offer) return null;
  const race = () => {
    if (racing.current) return;
    racing.current = true;
    setOffer(null);
    navigator
      .push(() => <GameScreen mode={() => challengeMode(offer.date, offer)} />)
      .then(onRaceClosed);
  };
  const putAway = () => {
    // The focused button goes with the offer: hand the focus on to the hub's first entry,
    // so a keyboard or screen-reader player is not dropped back at the top of the page.
    const offerHadFocus = section.current?.contains(document.activeElement) ?? false;
    const nextEntry = section.current?.nextElementSibling?.querySelector<HTMLElement>('button');
    setOffer(null);
    if (offerHadFocus) nextEntry?.focus();
  };
  return (
    <section ref={section} class="hub-challenge" aria-label={t('run.challengeTitle')}>
      <p class="hub-challenge__text">
        {t('challenge.offer', { score: offer.score, date: unbrokenDate(language, offer.date) })}
      </p>
      <div class="hub-challenge__buttons">
        <GameButton label={t('challenge.race')} action={race} tone="amber" size="half" />
        <GameButton label={t('challenge.notNow')} action={putAway} tone="white" size="half" />
      </div>
    </section>
  );
}
