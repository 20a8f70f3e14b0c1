// A sign-in form: submitting hides the error line, disables the button and runs the screen's action.
// "wait" leaves the button disabled (the shell carries on); success runs the router; a failure shows
// its message and enables the button again.
import { useRef, useState } from 'preact/hooks';
import type { ComponentChildren, Ref } from 'preact';
import { Button } from '../button.tsx';
import { errorMessage } from '../api.ts';
import { shownErrorText } from '../toast.ts';
import { ErrorLine } from './fields.tsx';

export type ActionResult = 'wait' | void;

export interface ActionControl {
  /** the submit button's text while the shell works */
  setLabel(text: string | null): void;
  /** the shell gave up: normal label, enabled button, message in the error line */
  fail(message: string): void;
}

export class ShownFailure extends Error {}

interface Props {
  label: string;
  action: (control: ActionControl) => Promise<ActionResult>;
  onDone: () => void;
  initialError?: string | null;
  /** a screen that writes into the error line itself passes the line's state */
  error?: string | null;
  setError?: (text: string | null) => void;
  formRef?: Ref<HTMLFormElement>;
  /** what the button reads while the action runs */
  busyLabel?: string;
  children?: ComponentChildren;
  after?: ComponentChildren;
}

export function ActionForm(props: Props) {
  const { label, action, onDone, initialError = null, formRef, busyLabel, children, after } = props;
  const [ownError, setOwnError] = useState<string | null>(initialError);
  const error = props.setError ? (props.error ?? null) : ownError;
  const setError = props.setError ?? setOwnError;
  const [busy, setBusy] = useState(false);
  const [waitLabel, setWaitLabel] = useState<string | null>(null);
  const running = useRef(false);

  const control: ActionControl = {
    setLabel: setWaitLabel,
    fail(message) {
      running.current = false;
      setWaitLabel(null);
      setBusy(false);
      setError(shownErrorText(message));
    },
  };

  async function submit(e: Event): Promise<void> {
    e.preventDefault();
    if (running.current) return;
    running.current = true;
    setError(null);
    setBusy(true);
    try {
      const result = await action(control);
      // "wait": the shell carries on; done: the router replaces this screen, so the button stays pressed
      if (result !== 'wait') onDone();
    } catch (err) {
      control.fail(errorMessage(err));
    }
  }

  return (
    <form class="signin-form" onSubmit={submit} ref={formRef} noValidate>
      {children}
      <ErrorLine text={error} />
      <Button type="submit" block busy={busy}>
        {waitLabel ?? (busy && busyLabel ? busyLabel : label)}
      </Button>
      {after}
    </form>
  );
}

/** Submits a form as if its button were pressed (old web views lack requestSubmit). */
export function submitForm(form: HTMLFormElement | null): void {
  if (!form) return;
  if (typeof form.requestSubmit === 'function') form.requestSubmit();
  else form.querySelector<HTMLButtonElement>('button[type="submit"]')?.click();
}
