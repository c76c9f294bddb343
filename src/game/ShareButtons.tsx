import { useRef } from 'preact/hooks';
import { saveFile } from '../device/saveFile';
import { GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { WHITE } from '../ui/palette';
import type { ScoreCardFacts } from './draw/scoreCard';
import { scoreCardFile } from './scoreCardImage';

export interface ShareButtonsProps {
  facts: ScoreCardFacts;
  showMessage: (text: string) => void;
}

/** What an ended run's card offers for showing the run to others. */
export function ShareButtons({ facts, showMessage }: ShareButtonsProps) {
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
  return (
    <div class="run-card__share">
      <GameButton label={t('share.button')} action={share} color={WHITE} width={240} height={48} />
    </div>
  );
}
