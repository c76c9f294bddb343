import type { RestKey } from '../content/i18n/text';
import { canVibrate } from '../device/vibration';
import {
  GAME_SPEEDS,
  type GameSettings,
  type SettingName,
  type Volume,
} from '../progress/settings';
import { useText } from '../ui/i18n/TextContext';
import { ChoiceRow } from './ChoiceRow';
import { LanguageRow } from './LanguageRow';
import { SwitchRow } from './SwitchRow';
import { VolumeRow } from './VolumeRow';

/**
 * How the sheet shows a setting: an on/off switch, a row of fixed choices (each named by
 * `choiceLabel` with its value filled in as `valueName`), a volume, or the language picker.
 * `onlyWhere` leaves a switch off the sheet on a device that lacks what it governs.
 */
export type SettingRow =
  | { readonly kind: 'switch'; readonly label: RestKey; readonly onlyWhere?: () => boolean }
  | {
      readonly kind: 'choice';
      readonly label: RestKey;
      readonly choices: readonly (string | number)[];
      readonly choiceLabel: RestKey;
      readonly valueName: string;
    }
  | { readonly kind: 'volume'; readonly label: RestKey }
  | { readonly kind: 'language' };

/**
 * Every setting's row, top to bottom: the everyday switches, then the assists. It must
 * name every member of the settings table, so a new setting cannot be left off the sheet.
 * (It lives with the sheet, not the table, so the script the hub loads with stays small.)
 */
export const SETTING_ROWS: { readonly [Name in SettingName]: SettingRow } = {
  sound: { kind: 'switch', label: 'settings.sound' },
  music: { kind: 'volume', label: 'settings.music' },
  effects: { kind: 'volume', label: 'settings.effects' },
  vibration: { kind: 'switch', label: 'settings.vibration', onlyWhere: canVibrate },
  ghost: { kind: 'switch', label: 'settings.ghost' },
  speed: {
    kind: 'choice',
    label: 'settings.gameSpeed',
    choices: GAME_SPEEDS,
    choiceLabel: 'settings.speedChoice',
    valueName: 'percent',
  },
  soundCues: { kind: 'switch', label: 'settings.soundCues' },
  leftHanded: { kind: 'switch', label: 'settings.leftHanded' },
  language: { kind: 'language' },
};

/** `leftHanded` is shown by the element `settings-left-handed`. */
function rowId(name: SettingName): string {
  return `settings-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

interface RowProps {
  name: SettingName;
  settings: GameSettings;
  /** Stores a change; the sheet says so when the storage refuses it. */
  change: (asked: Partial<GameSettings>) => Promise<void>;
}

function SettingRowView({ name, settings, change }: RowProps) {
  const t = useText();
  const row = SETTING_ROWS[name];
  const onChange = (value: unknown) => change({ [name]: value });
  switch (row.kind) {
    case 'switch':
      if (row.onlyWhere && !row.onlyWhere()) return null;
      return (
        <SwitchRow
          id={rowId(name)}
          label={t(row.label)}
          checked={settings[name] === true}
          onChange={onChange}
        />
      );
    case 'choice':
      return (
        <ChoiceRow
          id={rowId(name)}
          label={t(row.label)}
          choices={row.choices.map((value) => ({
            value,
            label: t(row.choiceLabel, { [row.valueName]: value }),
          }))}
          selected={settings[name]}
          onChange={onChange}
        />
      );
    case 'volume':
      return (
        <VolumeRow
          id={rowId(name)}
          label={t(row.label)}
          volume={settings[name] as Volume}
          onChange={onChange}
        />
      );
    case 'language':
      return <LanguageRow choice={settings.language} onChange={onChange} />;
  }
}

/** The settings sheet's rows, drawn from its table in the table's order. */
export function SettingRows({ settings, change }: Omit<RowProps, 'name'>) {
  return (
    <>
      {(Object.keys(SETTING_ROWS) as SettingName[]).map((name) => (
        <SettingRowView key={name} name={name} settings={settings} change={change} />
      ))}
    </>
  );
}
