// Labelled fields of the people forms: every input has a visible label tied to it, hints below in the quiet ink.
import type { ComponentChildren } from 'preact';
import { useFieldId } from '../../shell/field-id.ts';
import { WEEKDAYS_LONG } from '../../shell/vocab.ts';

interface InputProps {
  label: ComponentChildren;
  value: string;
  onValue(v: string): void;
  hint?: ComponentChildren;
  type?: 'text' | 'tel' | 'password' | 'number' | 'date' | 'month';
  required?: boolean;
  disabled?: boolean;
  maxLength?: number;
  minLength?: number;
  min?: number;
  max?: number;
  pattern?: string;
  placeholder?: string;
  autoComplete?: string;
  inputMode?: 'numeric' | 'tel' | 'text';
  /** on the field's wrapper */
  class?: string;
}

export function Field({ label, value, onValue, hint, class: extra, type = 'text', ...rest }: InputProps) {
  const id = useFieldId();
  return (
    <div class={`field${extra ? ` ${extra}` : ''}`}>
      <label for={id}>{label}</label>
      {/* preact's input typing ties each `type` to its own roles; every type here takes the same props */}
      <input {...rest} type={type as 'text'} id={id} value={value} onInput={(e) => onValue(e.currentTarget.value)} />
      {hint != null && <p class="hint">{hint}</p>}
    </div>
  );
}

export function AreaField({
  label,
  value,
  onValue,
  hint,
  after,
  max,
  rows = 4,
  placeholder,
}: {
  label: ComponentChildren;
  value: string;
  onValue(v: string): void;
  /** above the field */
  hint?: ComponentChildren;
  /** below the field */
  after?: ComponentChildren;
  max?: number;
  rows?: number;
  placeholder?: string;
}) {
  const id = useFieldId();
  return (
    <div class="field">
      <label for={id}>{label}</label>
      {hint != null && <p class="hint">{hint}</p>}
      <textarea
        id={id}
        rows={rows}
        maxLength={max}
        placeholder={placeholder}
        value={value}
        onInput={(e) => onValue(e.currentTarget.value)}
      />
      {after != null && <p class="hint">{after}</p>}
    </div>
  );
}

export interface Option {
  value: string;
  label: string;
}

export function SelectField({
  label,
  value,
  options,
  onValue,
  disabled,
  hint,
}: {
  label: ComponentChildren;
  value: string;
  options: readonly Option[];
  onValue(v: string): void;
  disabled?: boolean;
  hint?: ComponentChildren;
}) {
  const id = useFieldId();
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <select id={id} value={value} disabled={disabled} onChange={(e) => onValue(e.currentTarget.value)}>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      {hint != null && <p class="hint">{hint}</p>}
    </div>
  );
}

export function CheckField({
  label,
  checked,
  onValue,
  disabled,
}: {
  label: ComponentChildren;
  checked: boolean;
  onValue(v: boolean): void;
  disabled?: boolean;
}) {
  const id = useFieldId();
  return (
    <div class="ppl-check">
      <input
        id={id}
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(e) => onValue(e.currentTarget.checked)}
      />
      <label for={id}>{label}</label>
    </div>
  );
}

/** The phone a person signs in with and their password; an account that exists keeps its password when left
 * empty, a new one signs in by code instead. */
export function SignInFields({
  existing,
  phone,
  password,
  onPhone,
  onPassword,
}: {
  existing: boolean;
  phone: string;
  password: string;
  onPhone(v: string): void;
  onPassword(v: string): void;
}) {
  return (
    <>
      <Field label="Nomor HP (untuk masuk)" type="tel" required autoComplete="off" value={phone} onValue={onPhone} />
      <Field
        label={existing ? 'Kata sandi baru' : 'Kata sandi (boleh dikosongkan)'}
        type="password"
        minLength={6}
        autoComplete="new-password"
        hint={existing ? 'Kosongkan jika tidak diubah' : 'Kosongkan: masuk dengan kode'}
        value={password}
        onValue={onPassword}
      />
    </>
  );
}

/** "Tidak ada", then the weekdays Monday first, valued "0" … "6". */
export const DAY_OFF_OPTIONS: readonly Option[] = [
  { value: '', label: 'Tidak ada' },
  ...WEEKDAYS_LONG.map((label, i) => ({ value: String(i), label })),
];
