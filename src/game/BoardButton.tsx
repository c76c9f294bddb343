import { useRef } from 'preact/hooks';
import { GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { useNavigator } from '../ui/services';

/** Opens the day's leaderboard; a second tap while it opens does nothing. */
export function BoardButton({ onClosed }: { onClosed?: () => void }) {
  const t = useText();
  const navigator = useNavigator();
  const open = useRef(false);
  const show = () => {
    if (open.current) return;
    open.current = true;
    navigator.open('/leaderboard').then(() => {
      open.current = false;
      onClosed?.();
    });
  };
  return (
    // The sky of the hub's DAILY RUN, which the board belongs to.
    <GameButton label={t('board.title')} action={show} tone="sky" size="wide" />
  );
}
