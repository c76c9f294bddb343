import type { TextKey } from '../content/i18n/text';
import { type GameSettings, type SettingsStore, VOLUMES, type Volume } from '../progress/settings';
import { cssColour } from '../ui/colour';
import { useText } from '../ui/i18n/TextContext';
import { WHITE } from '../ui/palette';

type VolumeName = 'music' | 'effects';
const ROWS: readonly { name: VolumeName; label: TextKey }[] = [
  { name: 'music', label: 'settings.music' },
  { name: 'effects', label: 'settings.effects' },
];

/** A picked value as one of ours: the list offers nothing else, but a page can be tampered with. */
const readVolume = (value: string): Volume | undefined =>
  VOLUMES.find((volume) => String(volume) === value);

/**
 * The music's and the effects' volumes, under the Sound switch. Eleven steps are too many
 * for a row of choices at 360 px, so each is the browser's own list.
 */
export function VolumeRows({ settings, store }: { settings: GameSettings; store: SettingsStore }) {
  const t = useText();
  return (
    <>
      {ROWS.map(({ name, label }) => (
        <div key={name} class="settings__row">
          <label
            for={`settings-${name}`}
            class="settings__label"
            style={{ color: cssColour(WHITE) }}
          >
            {t(label)}
          </label>
          <select
            id={`settings-${name}`}
            class="settings__select"
            value={String(settings[name])}
            onChange={(event) => {
              const volume = readVolume(event.currentTarget.value);
              // A choice that cannot be saved still holds for this visit.
              if (volume !== undefined) store.change({ [name]: volume }).catch(() => {});
            }}
          >
            {VOLUMES.map((volume) => (
              <option key={volume} value={String(volume)}>
                {volume === 0
                  ? t('settings.volumeOff')
                  : t('settings.volumeChoice', { percent: volume })}
              </option>
            ))}
          </select>
        </div>
      ))}
    </>
  );
}
