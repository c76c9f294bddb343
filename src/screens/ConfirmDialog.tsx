import { useRef } from 'preact/hooks';
import type { Backup } from '../progress/progressBackup';
import { DialogFrame } from '../ui/DialogFrame';
import { GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { useNavigator } from '../ui/services';

/** A change of the whole record that the player is asked to confirm first. */
export interface Question {
  text: string;
  confirm: string;
  /** What to put in place of the stored progress when the player confirms. */
  backup: Backup;
  done: string;
  /** The button that asked, which takes the focus back when the question goes. */
  askedBy: HTMLElement | null;
}

/** The question before a change that cannot be taken back; CANCEL, Escape and back keep all. */
export function ConfirmDialog({
  question,
  onConfirm,
}: {
  question: Question;
  onConfirm: (question: Question) => Promise<void>;
}) {
  const navigator = useNavigator();
  const t = useText();
  const saving = useRef(false);
  const confirm = () => {
    // A second tap while the save is under way must not save or close twice.
    if (saving.current) return;
    saving.current = true;
    void onConfirm(question);
  };
  return (
    <DialogFrame
      titleId="settings-question"
      title={question.text}
      onClose={() => navigator.close()}
      panelClass="settings-question"
    >
      <div class="settings__answers">
        <GameButton label={question.confirm} action={confirm} tone="orange" size="small" />
        <GameButton
          label={t('settings.cancel')}
          action={() => navigator.close()}
          tone="amber"
          size="small"
        />
      </div>
    </DialogFrame>
  );
}
