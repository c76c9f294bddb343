/*
 * Draws the game speed and sound cue rows from the settings it is given and keeps no state, so a
 * row shows a new value only once the owner passes it back.
 */
import { GAME_SPEEDS, type GameSettings } from '../progress/settings';
import { useText } from '../ui/i18n/TextContext';
import { ChoiceRow } from './ChoiceRow';
import { SwitchRow } from './SwitchRow';

/** The settings that let a player slow the run down or play it by ear. */
export function AssistRows({
  settings,
  change,
}: {
  settings: GameSettings;
  /**
   * Each row asks with its own field alone, so neither can overwrite the other's setting with an
   * old value.
   */
  change: (asked: Partial<GameSettings>) => Promise<void>;
}) {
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
        onChange={(speed) => change({ speed })}
      />
      <SwitchRow
        id="settings-sound-cues"
        label={t('settings.soundCues')}
        checked={settings.soundCues}
        onChange={(soundCues) => change({ soundCues })}
      />
    </>
  );
}
