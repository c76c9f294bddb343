import { useEffect, useRef } from 'preact/hooks';
import { jsonFile, saveFile } from '../device/saveFile';
import { BACKUP_FILE_NAME, backupText, freshBackup, readBackup } from '../progress/progressBackup';
import { GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { useProgressStore } from '../ui/services';
import type { Question } from './ConfirmDialog';

/**
 * The settings sheet's backup of the progress: export it to a file, import one, or start
 * afresh. Importing and erasing each ask first; the sheet shows the question.
 */
export function BackupActions(props: {
  ask: (question: Question) => void;
  showMessage: (text: string) => void;
}) {
  const { ask, showMessage } = props;
  const t = useText();
  const store = useProgressStore();
  const picker = useRef<HTMLInputElement>(null);
  const importButton = useRef<HTMLButtonElement>(null);
  const resetButton = useRef<HTMLButtonElement>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onExport = () => {
    // A store that cannot be read has nothing to give; the player sees no file appear.
    backupText(store)
      .then((text) => saveFile(jsonFile(BACKUP_FILE_NAME, text)))
      .catch(() => {});
  };

  const onFilePicked = async (event: Event) => {
    const input = event.currentTarget as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared, so that picking the same file again is seen as a pick.
    input.value = '';
    if (!file) return;
    const backup = await readBackup(file);
    if (!mounted.current) return;
    if (!backup) {
      showMessage(t('settings.notProgress'));
      return;
    }
    ask({
      text: t('settings.replaceQuestion'),
      confirm: t('settings.replace'),
      backup,
      done: t('settings.imported'),
      askedBy: importButton.current,
    });
  };

  const onReset = () =>
    ask({
      text: t('settings.eraseQuestion'),
      confirm: t('settings.erase'),
      backup: freshBackup(),
      done: t('settings.erased'),
      askedBy: resetButton.current,
    });

  return (
    <div class="settings__actions">
      <GameButton label={t('settings.export')} action={onExport} tone="light-green" size="wide" />
      <GameButton
        ref={importButton}
        label={t('settings.import')}
        action={() => picker.current?.click()}
        tone="amber"
        size="wide"
      />
      <GameButton
        ref={resetButton}
        label={t('settings.reset')}
        action={onReset}
        tone="orange"
        size="wide"
      />
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        hidden
        tabIndex={-1}
        aria-hidden="true"
        onChange={onFilePicked}
      />
    </div>
  );
}
