import { useEffect, useState } from 'preact/hooks';
import type { StorageKeeper } from '../device/storagePersistence';
import { useText } from '../ui/i18n/TextContext';

/**
 * Whether the browser has agreed to keep the game's storage, in the settings sheet beside
 * the backup it points to. Follows the browser's later answers while the sheet is open.
 */
export function ProgressProtection({ keeper }: { keeper: StorageKeeper }) {
  const t = useText();
  const [kept, setKept] = useState<boolean | null>(null);
  useEffect(() => {
    let shown = true;
    const read = () => {
      void keeper.isKept().then((answer) => {
        if (shown) setKept(answer);
      });
    };
    read();
    const unsubscribe = keeper.subscribe(read);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [keeper]);
  // Nothing until the browser has answered, so the line never flips as the sheet opens.
  if (kept === null) return null;
  return (
    <p class="settings__protection">
      {t(kept ? 'settings.progressProtected' : 'settings.progressMayClear')}
    </p>
  );
}
