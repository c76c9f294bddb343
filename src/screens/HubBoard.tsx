import { useEffect } from 'preact/hooks';
import { BoardButton } from '../game/BoardButton';
import { sendQueuedRuns } from '../game/boardRun';
import { useSpeech } from '../ui/i18n/TextContext';
import { useProgressStore } from '../ui/services';

/**
 * LEADERBOARD under DAILY RUN. It comes with the parts after the hub, and from then on
 * sends the daily runs kept while offline: at once, and each time the browser is back online.
 * Its steps touch only the board's own key, so they never stand in the way of the hub's
 * reads of the record, and an idle hub keeps no timer for them.
 */
export function HubBoard() {
  const store = useProgressStore();
  const { language } = useSpeech();
  useEffect(() => {
    const send = () => void sendQueuedRuns(store, language).catch(() => {});
    send();
    window.addEventListener('online', send);
    return () => window.removeEventListener('online', send);
  }, [store, language]);
  return <BoardButton />;
}
