import { useText } from './i18n/TextContext';
import { useServices } from './services';
import { useWatched } from './useWatched';
import './SavingNote.css';

/**
 * Says the game is saving while a step of the store has been kept waiting (another tab, or
 * a browser slow to answer), so a purchase or a run's end that shows is not taken as kept
 * before it is. A live region that is always there, so its words are announced.
 */
export function SavingNote() {
  const { storageHealth } = useServices();
  useWatched(storageHealth);
  const t = useText();
  const saving = storageHealth.saving;
  return (
    <div class="saving-note-region" aria-live="polite">
      {saving && <p class="saving-note">{t('common.saving')}</p>}
    </div>
  );
}
