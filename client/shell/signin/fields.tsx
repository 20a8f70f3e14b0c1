// Form fields of the sign-in screens: every field has a visible label tied to its input.
import { useState } from 'preact/hooks';
import type { Ref, TargetedEvent } from 'preact';
import { useFieldId } from '../field-id.ts';

/** The input attributes the sign-in screens use. */
interface InputProps {
  label: string;
  hint?: string;
  inputRef?: Ref<HTMLInputElement>;
  type?: 'text' | 'tel' | 'email';
  name?: string;
  value: string;
  placeholder?: string;
  inputMode?: 'text' | 'tel' | 'numeric' | 'email';
  autoComplete?: string;
  maxLength?: number;
  class?: string;
  onInput(e: TargetedEvent<HTMLInputElement, Event>): void;
  onPaste?(e: TargetedEvent<HTMLInputElement, ClipboardEvent>): void;
}

export function TextField({ label, hint, inputRef, type = 'text', ...input }: InputProps) {
  const id = useFieldId();
  return (
    <div class="field">
      <label for={id}>{label}</label>
      {/* the attribute typings are keyed by one literal type; all three take the same attributes */}
      <input id={id} ref={inputRef} type={type as 'text'} {...input} />
      {hint && <p class="hint">{hint}</p>}
    </div>
  );
}

/** The phone number a person signs in with, which the phone may fill in from its own. */
export function PhoneField(props: Omit<InputProps, 'type' | 'inputMode' | 'autoComplete' | 'placeholder'>) {
  return <TextField type="tel" inputMode="tel" autoComplete="tel" placeholder="0812 3456 7890" {...props} />;
}

/** The password of a new account, which the phone may offer to make and keep. */
export function NewPasswordField({ value, onInput }: Pick<InputProps, 'value' | 'onInput'>) {
  return (
    <PasswordField label="Kata sandi (min. 6 karakter)" autoComplete="new-password" value={value} onInput={onInput} />
  );
}

/** A password field whose "Lihat" button shows the text and turns into "Tutup". */
export function PasswordField({
  label,
  inputRef,
  ...input
}: Omit<InputProps, 'type' | 'hint' | 'onPaste' | 'inputMode'>) {
  const id = useFieldId();
  const [shown, setShown] = useState(false);
  const field = { id, ref: inputRef, ...input };
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <div class="field-row">
        {shown ? <input type="text" {...field} /> : <input type="password" {...field} />}
        <button
          type="button"
          class="btn btn-quiet field-toggle"
          aria-controls={id}
          aria-pressed={shown ? 'true' : 'false'}
          onClick={() => setShown(!shown)}
        >
          {shown ? 'Tutup' : 'Lihat'}
        </button>
      </div>
    </div>
  );
}

export function ErrorLine({ text }: { text: string | null }) {
  return (
    <p class="error-line" role="alert" hidden={!text}>
      {text ?? ''}
    </p>
  );
}
