import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { GameScreen } from '../game/GameScreen';
import { type Challenge, decodeChallenge } from '../run/challengeLink';
import { localDate } from '../run/localDate';
import { challengeMode } from '../run/runModes';
import { GameButton } from '../ui/GameButton';
import { useSpeech } from '../ui/i18n/TextContext';
import { useNavigator, useServices } from '../ui/services';
import { timeSlices } from '../ui/timeSlices';
import { unbrokenDate } from '../ui/unbrokenDate';
import { ScrollCue } from './ScrollCue';
import './HubOffers.css';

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
  // Only the offer makes the hub taller than a short phone: it alone brings the cue.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    setScroller(offer ? (section.current?.closest<HTMLElement>('.hub__scroll') ?? null) : null);
  }, [offer]);

  // The link the game was opened with, and any pasted into the tab later, each read once.
  // It is taken only once read through, by an offer still shown: a hub drawn anew meanwhile
  // reads it again rather than lose it.
  useEffect(() => {
    let shown = true;
    const read = () => {
      const text = launch.peekChallenge();
      if (text === null) return;
      // Played again in slices: the longest run a link can hold must not stall the hub.
      void decodeChallenge(text, localDate(new Date()), timeSlices()).then((challenge) => {
        if (!shown || launch.peekChallenge() !== text) return;
        launch.takeChallenge();
        if (challenge) setOffer(challenge);
        else showMessage(t('challenge.broken'));
      });
    };
    read();
    const stop = launch.subscribe(read);
    return () => {
      shown = false;
      stop();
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
      <ScrollCue scroller={scroller} />
    </section>
  );
}
