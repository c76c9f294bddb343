import { useRef } from 'preact/hooks';
import { saveFile } from '../device/saveFile';
import { shareLink } from '../device/shareLink';
import type { Challenge } from '../run/challengeLink';
import { GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { challengeUrl } from './challengeRun';
import type { ScoreCardFacts } from './draw/scoreCard';
import { scoreCardFile } from './scoreCardImage';

export interface ShareButtonsProps {
  facts: ScoreCardFacts;
  /** A lost daily run, for a friend to race; null for other runs. */
  challenge: Challenge | null;
  showMessage: (text: string) => void;
}

/** The game's own address, without anything a launch left in it. */
function gameAddress(): string {
  return new URL(import.meta.env.BASE_URL, window.location.href).href;
}

/** What an ended run's card offers for showing the run to others. */
export function ShareButtons({ facts, challenge, showMessage }: ShareButtonsProps) {
  const t = useText();
  // A second tap while the sheet is up would be refused by the browser and download instead.
  const sharing = useRef(false);
  const share = () => {
    if (sharing.current) return;
    sharing.current = true;
    scoreCardFile(facts)
      .then(saveFile)
      // A closed share sheet is the player's choice, and says nothing.
      .catch(() => showMessage(t('share.failed')))
      .finally(() => {
        sharing.current = false;
      });
  };
  const link = challenge && challengeUrl(challenge, gameAddress());
  const challengeFriend = () => {
    if (!challenge || !link || sharing.current) return;
    sharing.current = true;
    const text = t('challenge.shareText', { score: challenge.score, date: challenge.date });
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
