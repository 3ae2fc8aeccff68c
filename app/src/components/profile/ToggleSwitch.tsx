import './toggle-switch.css';

export interface ToggleSwitchProps {
  checked: boolean;
  /** Without it the switch only shows the state (its row takes the taps). */
  onChange?: (checked: boolean) => void;
  /** The switch's name for screen readers; needed when it takes taps. */
  label?: string;
  /** The checkbox's id, for a row's title that names it and toggles it too. */
  id?: string;
  testId?: string;
}

/**
 * An on/off switch in the app's colours: a real checkbox switch when it takes taps, a picture of
 * one otherwise.
 *
 * @example
 *   <ToggleSwitch checked={dark} label="Dark Mode" onChange={setDark} />
 */
export function ToggleSwitch({ checked, onChange, label, id, testId }: ToggleSwitchProps) {
  if (!onChange) {
    return (
      <span className="lv-toggle" data-checked={checked} data-testid={testId} aria-hidden="true">
        <span className="lv-toggle-thumb" />
      </span>
    );
  }
  return (
    <label className="lv-toggle" data-checked={checked}>
      <input
        type="checkbox"
        role="switch"
        id={id}
        className="lv-toggle-input"
        checked={checked}
        aria-label={label}
        data-testid={testId}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="lv-toggle-thumb" />
    </label>
  );
}
