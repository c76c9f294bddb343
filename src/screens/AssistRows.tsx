import { GAME_SPEEDS, type GameSettings, type SettingsStore } from '../progress/settings';
import { GAME_SPEED_LABEL, SOUND_CUES_LABEL, speedLabel } from '../ui/assistTexts';
import { ChoiceRow } from './ChoiceRow';
import { SwitchRow } from './SwitchRow';

const SPEED_CHOICES = GAME_SPEEDS.map((value) => ({ value, label: speedLabel(value) }));

/** The settings that let a player slow the run down or play it by ear. */
export function AssistRows({ settings, store }: { settings: GameSettings; store: SettingsStore }) {
  return (
    <>
      <ChoiceRow
        id="settings-speed"
        label={GAME_SPEED_LABEL}
        choices={SPEED_CHOICES}
        selected={settings.speed}
        onChange={(speed) => store.change({ speed })}
      />
      <SwitchRow
        id="settings-sound-cues"
        label={SOUND_CUES_LABEL}
        checked={settings.soundCues}
        onChange={(soundCues) => store.change({ soundCues })}
      />
    </>
  );
}
