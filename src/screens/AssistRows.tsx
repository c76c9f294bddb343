import { GAME_SPEEDS, type GameSettings, type SettingsStore } from '../progress/settings';
import { useText } from '../ui/i18n/TextContext';
import { ChoiceRow } from './ChoiceRow';
import { SwitchRow } from './SwitchRow';

/** The settings that let a player slow the run down or play it by ear. */
export function AssistRows({ settings, store }: { settings: GameSettings; store: SettingsStore }) {
  const t = useText();
  const speeds = GAME_SPEEDS.map((value) => ({
    value,
    label: t('settings.speedChoice', { percent: value }),
  }));
  return (
    <>
      <ChoiceRow
        id="settings-speed"
        label={t('settings.gameSpeed')}
        choices={speeds}
        selected={settings.speed}
        onChange={(speed) => store.change({ speed })}
      />
      <SwitchRow
        id="settings-sound-cues"
        label={t('settings.soundCues')}
        checked={settings.soundCues}
        onChange={(soundCues) => store.change({ soundCues })}
      />
    </>
  );
}
