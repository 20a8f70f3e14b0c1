// A sheet's form: while it sends, its buttons are disabled (the submit one shows the spinner); success closes
// the sheet, a failure leaves it open with everything typed (the failure itself is shown by `send`).
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { Button } from './button.tsx';
import { SubmitRow } from './fields.tsx';

/** Sends one request of the form; answers whether it went through. */
export type Send = () => Promise<boolean>;

export interface SheetFormProps {
  close(): void;
  /** what submitting sends */
  send: Send;
  /** the submit button's label; without it the form has no submit button */
  submit?: string;
  /** further buttons beside it: `run` sends their own request under the same busy state */
  more?(run: (send: Send) => void, busy: boolean): ComponentChildren;
  children?: ComponentChildren;
}

export function SheetForm({ close, send, submit, more, children }: SheetFormProps) {
  const [busy, setBusy] = useState(false);
  const run = (s: Send) => {
    if (busy) return;
    setBusy(true);
    void s().then((ok) => (ok ? close() : setBusy(false)));
  };
  return (
    <form
      class="hh-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        run(send);
      }}
    >
      {children}
      <SubmitRow>
        {submit && (
          <Button type="submit" busy={busy} block>
            {submit}
          </Button>
        )}
        {more?.(run, busy)}
      </SubmitRow>
    </form>
  );
}
