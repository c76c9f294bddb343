/** A labelled on/off switch row of the settings sheet. */
export function SwitchRow(props: {
  id: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => Promise<void>;
}) {
  const { id, label, checked, onChange } = props;
  return (
    <div class="settings__row">
      <span id={`${id}-label`} class="settings__label">
        {label}
      </span>
      <button
        id={id}
        type="button"
        role="switch"
        aria-checked={checked}
        aria-labelledby={`${id}-label`}
        class={`settings__switch${checked ? ' settings__switch--on' : ''}`}
        // A switch that cannot be saved still holds for this visit: nothing to undo.
        onClick={() => onChange(!checked).catch(() => {})}
      >
        <span class="settings__thumb" />
      </button>
    </div>
  );
}
