import {
  LANGUAGE_NAMES,
  LANGUAGES,
  type LanguageChoice,
  readLanguageChoice,
} from '../content/i18n/languages';
import { useText } from '../ui/i18n/TextContext';

/**
 * The settings sheet's language picker. The browser's own list is used: it is large, reads
 * well to every screen reader, and each language is named in itself (and marked so).
 */
export function LanguageRow(props: {
  choice: LanguageChoice;
  onChange: (choice: LanguageChoice) => Promise<void>;
}) {
  const t = useText();
  return (
    <div class="settings__row">
      <label for="settings-language" class="settings__label">
        {t('settings.language')}
      </label>
      <select
        id="settings-language"
        class="settings__select"
        value={props.choice}
        // A choice that cannot be saved still holds for this visit.
        onChange={(event) =>
          props.onChange(readLanguageChoice(event.currentTarget.value)).catch(() => {})
        }
      >
        <option value="auto">{t('settings.languageAuto')}</option>
        {LANGUAGES.map((code) => (
          <option key={code} value={code} lang={code}>
            {LANGUAGE_NAMES[code]}
          </option>
        ))}
      </select>
    </div>
  );
}
