import { VOLUMES, type Volume } from '../progress/settings';
import { useText } from '../ui/i18n/TextContext';

/** A picked value as one of ours: the list offers nothing else, but a page can be tampered with. */
const readVolume = (value: string): Volume | undefined =>
  VOLUMES.find((volume) => String(volume) === value);

/**
 * A volume of the settings sheet: off or 10 to 100 %. Eleven steps are too many for a row
 * of choices at 360 px, so it is the browser's own list, as the language is.
 */
export function VolumeRow(props: {
  id: string;
  label: string;
  volume: Volume;
  onChange: (volume: Volume) => Promise<void>;
}) {
  const t = useText();
  const { id, label, volume, onChange } = props;
  return (
    <div class="settings__row">
      <label for={id} class="settings__label">
        {label}
      </label>
      <select
        id={id}
        class="settings__select"
        value={String(volume)}
        onChange={(event) => {
          const picked = readVolume(event.currentTarget.value);
          // A choice that cannot be saved still holds for this visit.
          if (picked !== undefined) onChange(picked).catch(() => {});
        }}
      >
        {VOLUMES.map((value) => (
          <option key={value} value={String(value)}>
            {value === 0 ? t('settings.volumeOff') : t('settings.volumeChoice', { percent: value })}
          </option>
        ))}
      </select>
    </div>
  );
}
