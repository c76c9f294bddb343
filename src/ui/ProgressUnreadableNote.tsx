import { useText } from './i18n/TextContext';
import './ProgressUnreadableNote.css';

/**
 * Stands where the record's figures would be while the store cannot be read, so a player
 * is never shown a fresh record as if theirs were gone. The screen tries again on its
 * next load.
 */
export function ProgressUnreadableNote({ class: className = '' }: { class?: string }) {
  const t = useText();
  return <p class={`progress-unreadable ${className}`}>{t('progress.unreadable')}</p>;
}
