import { useRef } from 'preact/hooks';
import { longDate } from '../content/i18n/dates';
import { saveFile } from '../device/saveFile';
import { shareLink } from '../device/shareLink';
import type { Challenge } from '../run/challengeLink';
import { GameButton } from '../ui/GameButton';
import { useSpeech } from '../ui/i18n/TextContext';
import { challengeUrl } from './challengeRun';
import type { ScoreCardFacts } from './draw/scoreCard';
import { scoreCardFile } from './scoreCardImage';

export interface ShareButtonsProps {
  facts: ScoreCardFacts;
  /** A lost daily run, for a friend to race; null for other runs. */
  challenge: Challenge | null;
  /** A note for what the player just did; null takes down an earlier one. */
  showMessage: (text: string | null) => void;
}

/** The game's own address, without anything a launch left in it. */
function gameAddress(): string {
  return new URL(import.meta.env.BASE_URL, window.location.href).href;
}

/** What an ended run's card offers for showing the run to others. */
export function ShareButtons({ facts, challenge, showMessage }: ShareButtonsProps) {
  const { t, language } = useSpeech();
  // A second tap while the sheet is up would be refused by the browser and download instead.
  const sharing = useRef(false);
  const share = () => {
    if (sharing.current) return;
    sharing.current = true;
    // A note left by the last action would read as this one's.
    showMessage(null);
    scoreCardFile(facts)
      .then(saveFile)
      // A closed share sheet is the player's choice, and the sheet itself was the answer.
      .then((outcome) => outcome === 'downloaded' && showMessage(t('share.saved')))
      .catch(() => showMessage(t('share.failed')))
      .finally(() => {
        sharing.current = false;
      });
  };
  const link = challenge && challengeUrl(challenge, gameAddress());
  const challengeFriend = () => {
    if (!challenge || !link || sharing.current) return;
    sharing.current = true;
    showMessage(null);
    const text = t('challenge.shareText', {
      score: challenge.score,
      date: longDate(language, challenge.date),
    });
    shareLink(text, link)
      .then((outcome) => {
        if (outcome === 'copied') showMessage(t('challenge.copied'));
      })
      .catch(() => showMessage(t('share.failed')))
      .finally(() => {
        sharing.current = false;
      });
  };
  return (
    <div class="run-card__share">
      {link && (
        <GameButton
          label={t('challenge.button')}
          action={challengeFriend}
          tone="light-green"
          size="wide"
        />
      )}
      <GameButton label={t('share.button')} action={share} tone="white" size="wide" />
    </div>
  );
}
