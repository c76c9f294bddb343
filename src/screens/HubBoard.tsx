import { useEffect } from 'preact/hooks';
import { BoardButton } from '../game/BoardButton';
import { sendQueuedRuns } from '../game/boardRun';
import { useSpeech } from '../ui/i18n/TextContext';
import { useProgressStore } from '../ui/services';

const FIRST_SEND_DELAY_MS = 2000;

/**
 * LEADERBOARD under DAILY RUN. It comes with the parts after the hub, and from then on
 * sends the daily runs kept while offline: soon after, and each time the browser is back online.
 */
export function HubBoard() {
  const store = useProgressStore();
  const { language } = useSpeech();
  useEffect(() => {
    const send = () => void sendQueuedRuns(store, language).catch(() => {});
    // No hurry: the hub's own reads of the record go first.
    const first = window.setTimeout(send, FIRST_SEND_DELAY_MS);
    window.addEventListener('online', send);
    return () => {
      window.clearTimeout(first);
      window.removeEventListener('online', send);
    };
  }, [store, language]);
  return <BoardButton />;
}
