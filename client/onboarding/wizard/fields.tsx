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
  const time = type === 'time';
  return (
    <div class="field">
      <label for={id}>{label}</label>
      {/* preact's input typing ties each `type` to its own roles; every type here takes the same props */}
      <input
        id={id}
        type={type as 'text'}
        class={time ? 'tabular' : undefined}
        inputMode={type === 'tel' ? 'tel' : undefined}
        autoComplete={time ? undefined : 'off'}
        value={value}
        placeholder={placeholder}
        maxLength={max}
        required={required}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      {hint != null && <p class="hint">{hint}</p>}
    </div>
  );
}

/** The name and phone a person is added with; the form object is the wizard's own, so it is written in place. */
export function NamePhoneFields({
  idPrefix,
  form,
  nameLabel,
  phoneLabel,
  namePlaceholder,
  redraw,
}: {
  idPrefix: string;
  form: { name: string; phone: string };
  nameLabel: string;
  phoneLabel: string;
  namePlaceholder: string;
  redraw(): void;
}) {
  return (
    <>
      <TextField
        id={`${idPrefix}-name`}
        label={nameLabel}
        value={form.name}
        max={60}
        required
        placeholder={namePlaceholder}
        onInput={(v) => {
          form.name = v;
          redraw();
        }}
      />
      <TextField
        id={`${idPrefix}-phone`}
        label={phoneLabel}
        type="tel"
        value={form.phone}
        required
        placeholder="0812 3456 7890"
        onInput={(v) => {
          form.phone = v;
          redraw();
        }}
      />
    </>
  );
}

/** Opens the add form again once someone is added, and puts the cursor in its first field. */
export function AddAnotherButton({ label, focusId, onOpen }: { label: string; focusId: string; onOpen(): void }) {
  return (
    <button
      type="button"
      class="btn btn-quiet btn-block"
      onClick={() => {
        onOpen();
        document.getElementById(focusId)?.focus();
      }}
    >
      {label}
    </button>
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
