import { useRef } from 'preact/hooks';
import { GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { useNavigator } from '../ui/services';

/** The sky of the hub's DAILY RUN, which the board belongs to. */
export const BOARD_FILL = 0xff81d4fa;

/** Opens the day's leaderboard; a second tap while it opens does nothing. */
export function BoardButton({ height = 48 }: { height?: number }) {
  const t = useText();
  const navigator = useNavigator();
  const open = useRef(false);
  const show = () => {
    if (open.current) return;
    open.current = true;
    navigator.open('/leaderboard').then(() => {
      open.current = false;
    });
  };
  return (
    <GameButton
      label={t('board.title')}
      action={show}
      color={BOARD_FILL}
      width={240}
      height={height}
    />
  );
}
