import { useEffect, useRef, useState } from 'preact/hooks';
import { useFeedback } from '../device/feedback';
import { jsonFile, saveFile } from '../device/saveFile';
import { canVibrate } from '../device/vibration';
import {
  BACKUP_FILE_NAME,
  backupText,
  freshBackup,
  readBackup,
  restoreBackup,
} from '../progress/progressBackup';
import { cssColour } from '../ui/colour';
import { DialogFrame } from '../ui/DialogFrame';
import { useFocusReturn } from '../ui/focusReturn';
import { GameButton } from '../ui/GameButton';
import { useOverlayHost } from '../ui/navigation';
import { AMBER, LIGHT_GREEN, ORANGE, WHITE } from '../ui/palette';
import { useNavigator, useServices } from '../ui/services';
import { useSettings } from '../ui/useSettings';
import { APP_VERSION } from '../ui/version';
import { AssistRows } from './AssistRows';
import { ConfirmDialog, type Question } from './ConfirmDialog';
import { ProgressProtection } from './ProgressProtection';
import { SwitchRow } from './SwitchRow';
import { VolumeRows } from './VolumeRows';
import './SettingsDialog.css';
import { useText } from '../ui/i18n/TextContext';
import { LanguageRow } from './LanguageRow';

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
  const { progressStore: store, storageKeeper } = useServices();
  const feedback = useFeedback();
  if (!feedback) throw new Error('SettingsDialog outside the game');
  const settings = useSettings();
  const picker = useRef<HTMLInputElement>(null);
  const importButton = useRef<HTMLSpanElement>(null);
  const resetButton = useRef<HTMLSpanElement>(null);
  const [question, setQuestion] = useState<Question | null>(null);
  const questionButton = useRef<HTMLElement | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useFocusReturn(question !== null, questionButton);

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
      askedBy: buttonIn(importButton.current),
    });
  };

  const onReset = () =>
    ask({
      text: t('settings.eraseQuestion'),
      confirm: t('settings.erase'),
      backup: freshBackup(),
      done: t('settings.erased'),
      askedBy: buttonIn(resetButton.current),
    });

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
            <SwitchRow
              id="settings-sound"
              label={t('settings.sound')}
              checked={settings.sound}
              onChange={(sound) => feedback.settings.change({ sound })}
            />
            <VolumeRows settings={settings} store={feedback.settings} />
            {canVibrate() && (
              <SwitchRow
                id="settings-vibration"
                label={t('settings.vibration')}
                checked={settings.vibration}
                onChange={(vibration) => feedback.settings.change({ vibration })}
              />
            )}
            <SwitchRow
              id="settings-ghost"
              label={t('settings.ghost')}
              checked={settings.ghost}
              onChange={(ghost) => feedback.settings.change({ ghost })}
            />
            <AssistRows settings={settings} store={feedback.settings} />
            <SwitchRow
              id="settings-left-handed"
              label={t('settings.leftHanded')}
              checked={settings.leftHanded}
              onChange={(leftHanded) => feedback.settings.change({ leftHanded })}
            />
            <LanguageRow
              choice={settings.language}
              onChange={(language) => feedback.settings.change({ language })}
            />
          </div>
          <div class="settings__actions">
            <GameButton
              label={t('settings.export')}
              action={onExport}
              color={LIGHT_GREEN}
              width={240}
              height={48}
            />
            <span ref={importButton} class="settings__action">
              <GameButton
                label={t('settings.import')}
                action={() => picker.current?.click()}
                color={AMBER}
                width={240}
                height={48}
              />
            </span>
            <span ref={resetButton} class="settings__action">
              <GameButton
                label={t('settings.reset')}
                action={onReset}
                color={ORANGE}
                width={240}
                height={48}
              />
            </span>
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
          {storageKeeper && <ProgressProtection keeper={storageKeeper} />}
          <p class="settings__version" style={{ color: cssColour(WHITE) }}>
            {t('common.version', { version: APP_VERSION })}
          </p>
        </div>
        <GameButton
          label={t('common.close')}
          action={() => navigator.close()}
          color={AMBER}
          width={150}
          height={48}
        />
      </DialogFrame>
      {question && <ConfirmDialog question={question} onConfirm={onConfirmed} />}
    </>
  );
}

/** GameButton keeps its element to itself; the wrapper finds it to hand the focus back. */
function buttonIn(wrapper: HTMLElement | null): HTMLElement | null {
  return wrapper?.querySelector('button') ?? null;
}
