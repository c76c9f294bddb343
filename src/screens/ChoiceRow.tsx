export interface Choice<T> {
  value: T;
  label: string;
}

/**
 * A labelled row of the settings sheet with one of a few choices picked. Native radio
 * buttons, so Tab reaches the group once and the arrows move the choice, as everywhere.
 */
export function ChoiceRow<T>(props: {
  id: string;
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  onChange: (value: T) => Promise<void>;
}) {
  const { id, label, choices, selected, onChange } = props;
  return (
    <fieldset id={id} class="settings__row settings__row--choices">
      <legend class="settings__label">{label}</legend>
      <div class="settings__choices">
        {choices.map((choice) => {
          const checked = choice.value === selected;
          return (
            <label
              key={choice.label}
              class={`settings__choice${checked ? ' settings__choice--on' : ''}`}
            >
              <input
                type="radio"
                name={id}
                class="settings__choice-input"
                checked={checked}
                // A choice that cannot be saved still holds for this visit: nothing to undo.
                onChange={() => onChange(choice.value).catch(() => {})}
              />
              {choice.label}
            </label>
          );
        })}
      </div>
    </fieldset>
  );
}
