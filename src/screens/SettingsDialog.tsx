import { useEffect, useRef, useState } from 'preact/hooks';
import { restoreBackup } from '../progress/progressBackup';
import type { GameSettings } from '../progress/settings';
import { DialogFrame } from '../ui/DialogFrame';
import { useFocusReturn } from '../ui/focusReturn';
import { GameButton } from '../ui/GameButton';
import { useOverlayHost } from '../ui/navigation';
import { useNavigator, useServices } from '../ui/services';
import { useSettings } from '../ui/useSettings';
import { APP_VERSION } from '../ui/version';
import { BackupActions } from './BackupActions';
import { ConfirmDialog, type Question } from './ConfirmDialog';
import { ProgressProtection } from './ProgressProtection';
import { SettingRows } from './SettingRows';
import './SettingsDialog.css';
import { useText } from '../ui/i18n/TextContext';

export interface SettingsDialogProps {
  /** Tells the hub the stored record was replaced, so it shows the new one. */
  onProgressReplaced: () => void;
  showMessage: (text: string) => void;
}

/** The switches, the progress backup and the version, over the hub. */
export function SettingsDialog({ onProgressReplaced, showMessage }: SettingsDialogProps) {
  const navigator = useNavigator();
  const t = useText();
  const overlays = useOverlayHost();
  const { progressStore: store, storageKeeper, settings: settingsStore } = useServices();
  const settings = useSettings();
  const [question, setQuestion] = useState<Question | null>(null);
  const questionButton = useRef<HTMLElement | null>(null);
  useFocusReturn(question !== null, questionButton);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A choice the storage refuses goes back to what is stored, and the player is told.
  const change = (asked: Partial<GameSettings>) =>
    settingsStore.change(asked).catch(() => {
      if (mounted.current) showMessage(t('settings.notSaved'));
    });

  // The question showing now, also for a save that completes after back has closed it.
  const asking = useRef<Question | null>(null);

  const ask = (next: Question) => {
    if (asking.current) return;
    asking.current = next;
    questionButton.current = next.askedBy;
    overlays.showOverlay(() => {
      asking.current = null;
      setQuestion(null);
    });
    setQuestion(next);
  };

  const closeQuestion = (asked: Question) => {
    if (asking.current === asked) navigator.close();
  };

  const onConfirmed = async (asked: Question) => {
    try {
      await restoreBackup(store, asked.backup);
    } catch {
      showMessage(t('common.notSaved'));
      closeQuestion(asked);
      return;
    }
    onProgressReplaced();
    showMessage(asked.done);
    closeQuestion(asked);
  };

  return (
    <>
      <DialogFrame
        titleId="settings-title"
        title={t('settings.title')}
        onClose={() => navigator.close()}
        panelClass="settings-panel"
        inert={question !== null}
      >
        {/* On a short screen the rows and actions scroll between the title and CLOSE. */}
        <div class="settings__body">
          <div class="settings__rows">
            <SettingRows settings={settings} change={change} />
          </div>
          <BackupActions ask={ask} showMessage={showMessage} />
          <ProgressProtection keeper={storageKeeper} />
          <p class="settings__version">{t('common.version', { version: APP_VERSION })}</p>
        </div>
        <GameButton
          label={t('common.close')}
          action={() => navigator.close()}
          tone="amber"
          size="medium"
        />
      </DialogFrame>
      {question && <ConfirmDialog question={question} onConfirm={onConfirmed} />}
    </>
  );
}
