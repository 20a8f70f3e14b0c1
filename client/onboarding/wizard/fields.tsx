// Fields of the wizard's forms; each has a visible label tied to its input and a fixed id to focus.
import type { ComponentChildren } from 'preact';

interface TextProps {
  id: string;
  label: ComponentChildren;
  value: string;
  onInput(v: string): void;
  placeholder?: string;
  max?: number;
  required?: boolean;
  type?: 'text' | 'tel' | 'time';
  hint?: ComponentChildren;
}

export function TextField({ id, label, value, onInput, placeholder, max, required, type = 'text', hint }: TextProps) {
  return (
    <div class="field">
      <label for={id}>{label}</label>
      {type === 'time' ? (
        <input
          id={id}
          type="time"
          class="tabular"
          value={value}
          required={required}
          onInput={(e) => onInput(e.currentTarget.value)}
        />
      ) : type === 'tel' ? (
        <input
          id={id}
          type="tel"
          inputMode="tel"
          autoComplete="off"
          value={value}
          placeholder={placeholder}
          maxLength={max}
          required={required}
          onInput={(e) => onInput(e.currentTarget.value)}
        />
      ) : (
        <input
          id={id}
          type="text"
          autoComplete="off"
          value={value}
          placeholder={placeholder}
          maxLength={max}
          required={required}
          onInput={(e) => onInput(e.currentTarget.value)}
        />
      )}
      {hint != null && <p class="hint">{hint}</p>}
    </div>
  );
}

interface ChipOption {
  key: string;
  label: ComponentChildren;
}

/** Toggle chips: any number chosen. */
export function ToggleChips({
  legend,
  options,
  chosen,
  onToggle,
}: {
  legend: ComponentChildren;
  options: ChipOption[];
  chosen: readonly string[];
  onToggle(key: string): void;
}) {
  return (
    <fieldset class="ob-chips-field">
      <legend>{legend}</legend>
      <div class="ob-chips">
        {options.map((o) => (
          <button
            key={o.key}
            type="button"
            class="ob-chip"
            aria-pressed={chosen.includes(o.key) ? 'true' : 'false'}
            onClick={() => onToggle(o.key)}
          >
            {o.label}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/** Choice chips: exactly one chosen. */
export function ChoiceChips({
  name,
  legend,
  options,
  chosen,
  onChoose,
}: {
  name: string;
  legend: ComponentChildren;
  options: ChipOption[];
  chosen: string;
  onChoose(key: string): void;
}) {
  return (
    <fieldset class="ob-chips-field">
      <legend>{legend}</legend>
      <div class="ob-chips">
        {options.map((o) => (
          <label key={o.key} class="ob-chip ob-chip-radio">
            <input type="radio" name={name} value={o.key} checked={chosen === o.key} onChange={() => onChoose(o.key)} />
            <span>{o.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

export function Switch({
  id,
  label,
  checked,
  onChange,
}: {
  id: string;
  label: string;
  checked: boolean;
  onChange(v: boolean): void;
}) {
  return (
    <div class="ob-switch">
      <input
        id={id}
        type="checkbox"
        role="switch"
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
      <label for={id}>{label}</label>
    </div>
  );
}
