// Form fields of the sheets: every field has a visible label tied to its input.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { pickFile } from './pick-file.ts';
import { shrinkImageInTime } from './shrink-image.ts';
import { shortMoney } from './vocab.ts';
import { useFieldId } from './field-id.ts';

/**
 * Whole rupiah; `AmountField` shows each as a short label but hands it on as plain digits, so
 * 100_000 arrives as "100000".
 */
export const QUICK_AMOUNTS = [100_000, 200_000, 300_000, 500_000, 1_000_000] as const;

/**
 * The field keeps no text of its own: each keystroke goes out through `onInput` and has to come
 * back as `value`.
 */
interface TextProps {
  label: string;
  value: string;
  onInput(v: string): void;
  placeholder?: string;
  /**
   * Becomes `maxLength`, which limits what the user types but does not cut a longer `value` set by
   * the caller.
   */
  max?: number;
  required?: boolean;
  multiline?: boolean;
  /**
   * Left out only when null or undefined; an empty string still renders its paragraph.
   */
  hint?: ComponentChildren;
}

export function TextField({ label, value, onInput, placeholder, max, required, multiline, hint }: TextProps) {
  const id = useFieldId();
  return (
    <div class="field">
      <label for={id}>{label}</label>
      {multiline ? (
        <textarea
          id={id}
          rows={3}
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

interface NumberProps {
  label: string;
  /**
   * Text rather than a number, so an empty field stays "" instead of turning into 0. The browser
   * also reports "" while the entry is not a valid number, so the caller parses and checks it.
   */
  value: string;
  onInput(v: string): void;
  placeholder?: string;
  /**
   * `min`, `max` and `step` only feed the browser's form validation; a typed value outside them
   * still reaches `onInput` unchanged.
   */
  min?: number;
  max?: number;
  step?: number;
  required?: boolean;
}

export function NumberField({ label, value, onInput, placeholder, min, max, step, required }: NumberProps) {
  const id = useFieldId();
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <input
        id={id}
        type="number"
        inputMode="numeric"
        class="num"
        value={value}
        placeholder={placeholder}
        min={min}
        max={max}
        step={step}
        required={required}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </div>
  );
}

interface AmountProps {
  label: string;
  /**
   * The raw text, passed on without parsing. A chip shows as pressed only when this equals its
   * digits exactly: "100000" marks the first chip, while "100.000" marks none.
   */
  value: string;
  onInput(v: string): void;
  placeholder?: string;
  quick?: boolean;
  /**
   * Goes out only as the `data-step` attribute; a text input has no stepping of its own.
   */
  step?: number;
}

/** Any text may be typed; only its digits count. The quick chips fill it. */
export function AmountField({ label, value, onInput, placeholder, quick = true, step = 1000 }: AmountProps) {
  const id = useFieldId();
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <input
        id={id}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        class="num"
        value={value}
        placeholder={placeholder}
        required
        data-step={step}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      {quick && (
        <div class="hh-chips" role="group" aria-label="Pilihan cepat">
          {QUICK_AMOUNTS.map((n) => (
            <button
              key={n}
              type="button"
              class="hh-pick"
              aria-pressed={value === String(n)}
              onClick={() => onInput(String(n))}
            >
              {shortMoney(n)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

interface DateProps {
  label: string;
  /**
   * A date input works with "YYYY-MM-DD" whatever format the phone displays, and gives "" when
   * cleared. `min` and `max` need the same form.
   */
  value: string;
  onInput(v: string): void;
  min?: string;
  max?: string;
  required?: boolean;
}

export function DateField({ label, value, onInput, min, max, required }: DateProps) {
  const id = useFieldId();
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <input
        id={id}
        type="date"
        value={value}
        min={min}
        max={max}
        required={required}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </div>
  );
}

/**
 * Shared by `Choice` and `SelectField`. `value` doubles as the list key, so it must be unique
 * within one list.
 */
export interface Option<T extends string> {
  value: T;
  label: ComponentChildren;
}

interface ChoiceProps<T extends string> {
  /** without a title the choices' own texts say what is chosen */
  title?: string;
  options: readonly Option<T>[];
  /**
   * `NoInfer` makes `options` alone decide T, so a `value` that is not among the options' types is
   * a compile error instead of quietly widening T.
   */
  value: NoInfer<T>;
  onChange(v: NoInfer<T>): void;
}

/** Radio choices under a visible title; each choice's own text is its label. */
export function Choice<T extends string>({ title, options, value, onChange }: ChoiceProps<T>) {
  // Used as the radio group's name here, not as an id. Radios sharing a name exclude one another,
  // so two `Choice` fields in one form need different names.
  const name = useFieldId();
  return (
    <fieldset class="hh-choice">
      {title && <legend>{title}</legend>}
      {options.map((o) => (
        <label key={o.value} class={o.value === value ? 'hh-option is-on' : 'hh-option'}>
          <input
            type="radio"
            name={name}
            value={o.value}
            checked={o.value === value}
            onChange={() => onChange(o.value)}
          />
          <span>{o.label}</span>
        </label>
      ))}
    </fieldset>
  );
}

interface SelectProps<T extends string> {
  label: string;
  options: readonly Option<T>[];
  value: NoInfer<T>;
  onChange(v: NoInfer<T>): void;
}

/**
 * The DOM hands back a plain string; the cast to T holds because every `<option>` is built from
 * `options`.
 */
export function SelectField<T extends string>({ label, options, value, onChange }: SelectProps<T>) {
  const id = useFieldId();
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <select id={id} value={value} onChange={(e) => onChange(e.currentTarget.value as T)}>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * A checkbox announced as a switch. `onChange` receives the new state, and the caller passes it
 * back as `checked`.
 */
export function Switch({
  label,
  checked,
  onChange,
  hint,
}: {
  label: string;
  checked: boolean;
  onChange(v: boolean): void;
  hint?: string;
}) {
  const id = useFieldId();
  return (
    <div class="hh-switch">
      <input
        id={id}
        type="checkbox"
        role="switch"
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
      <label for={id}>{label}</label>
      {hint && <p class="hint">{hint}</p>}
    </div>
  );
}

/** A button that takes a photo and shrinks it; the caller keeps the file. */
export function PhotoButton({
  label,
  again,
  has,
  onPicked,
}: {
  label: string;
  /**
   * Replaces `label` once `has` is true; without it the button keeps the same text.
   */
  again?: string;
  /**
   * Comes from the caller, since the button does not remember whether a photo was taken.
   */
  has: boolean;
  onPicked(f: File): void;
}) {
  const [working, setWorking] = useState(false);
  async function take() {
    // Set before the picker opens, so the button stays disabled through both picking and shrinking
    // and a second tap cannot start another round.
    setWorking(true);
    try {
      const file = await pickFile('image/*', 'environment');
      // Without a file the caller hears nothing, so a photo picked earlier stays as it was.
      if (file) onPicked(await shrinkImageInTime(file));
    } finally {
      // In `finally`, so the button comes back after a pick without a file or a failure too.
      setWorking(false);
    }
  }
  return (
    <div class="hh-photo-field">
      <button type="button" class="btn btn-secondary btn-block" disabled={working} onClick={() => void take()}>
        {has && again ? again : label}
      </button>
      {has && <p class="hh-ready">✓ Foto siap dikirim</p>}
    </div>
  );
}

/** The sheet's submit row. */
export function SubmitRow({ children }: { children: ComponentChildren }) {
  return <div class="button-row hh-submit">{children}</div>;
}
