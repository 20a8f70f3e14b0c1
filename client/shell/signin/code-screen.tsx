// Six-digit code sign-in: digits only, grouped "123 456", submits itself at the sixth digit.
import { useEffect, useRef, useState } from 'preact/hooks';
import { api, errorStatus } from '../api.ts';
import { bridge, setHook } from '../bridge.ts';
import { sessionTake } from '../settings.ts';
import { ActionForm, ShownFailure, submitForm, type ActionControl, type ActionResult } from './action-form.tsx';
import { ExpiredNote, Frame } from './frame.tsx';
import { TextField } from './fields.tsx';
import { codeDigits, codeFromPaste, groupCode } from './code.ts';
import type { ScreenProps } from './types.ts';

export const CODE_LENGTH_TEXT = 'Kode terdiri dari 6 angka';
export const UPDATE_APP_TEXT = 'Perbarui aplikasi Kelumi dulu, lalu coba lagi.';

/**
 * Both must hold before a code is handed to the shell: the bridge offers `loginCode` and is not in
 * its server-only state.
 */
const canWait = () => bridge.has('loginCode') && !bridge.serverOnly();

/** The shell looks for the home server that knows this code; it reports failure through `__codeFail`. */
function codeWait(control: ActionControl, code: string): boolean {
  // Hook and label are set before `loginCode` runs, so a failure reported straight away already
  // finds its handler.
  setHook('__codeFail', (message: string) => control.fail(message));
  control.setLabel('Mencari server di WiFi rumah… (bisa sampai 1 menit)');
  // True means the shell took the code and the form must stay busy. On false the label goes back
  // to null, so the caller's own error appears over the normal button text.
  if (bridge.loginCode(code)) return true;
  control.setLabel(null);
  return false;
}

export function CodeScreen({ local, show, done, error }: ScreenProps & { error?: string | null }) {
  // Read in the state initialiser, so `sessionTake` runs for the first render only and the note
  // stays through later ones.
  const [expired] = useState(() => sessionTake('art.expired') === '1');
  const [digits, setDigits] = useState('');
  const formRef = useRef<HTMLFormElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // The last code submitted by itself, kept in a ref because changing it needs no new render.
  const autoSent = useRef('');

  useEffect(() => {
    if (window.innerWidth > 760 || bridge.present()) inputRef.current?.focus();
  }, []);

  // Submitting waits for this effect because `action` reads `digits` from its render; called from
  // `onInput`, it would still see five. After a failure the digits are unchanged, so the same code
  // is not sent in a loop.
  useEffect(() => {
    if (digits.length === 6 && autoSent.current !== digits) {
      autoSent.current = digits;
      submitForm(formRef.current);
    }
    // Deleting a digit forgets the sent code, so typing the same sixth digit again submits once
    // more.
    if (digits.length < 6) autoSent.current = '';
  }, [digits]);

  // With `local` set, the code goes to the shell and no request is made. Otherwise the server is
  // asked first, and the shell searches only after a 400. Anything thrown here ends up in
  // ActionForm's error line.
  async function action(control: ActionControl): Promise<ActionResult> {
    const code = digits;
    if (code.length !== 6) throw new ShownFailure(CODE_LENGTH_TEXT);
    if (local) {
      if (canWait() && codeWait(control, code)) return 'wait';
      throw new ShownFailure(UPDATE_APP_TEXT);
    }
    try {
      await api('/api/pair/login', { method: 'POST', json: { code } });
    } catch (e) {
      // `codeWait` stands last because it changes the label and starts the search; other statuses
      // must not reach it.
      if (errorStatus(e) === 400 && canWait() && codeWait(control, code)) return 'wait';
      throw e;
    }
  }

  return (
    <Frame>
      {expired && <ExpiredNote />}
      <p class="screen-icon" aria-hidden="true">
        🔑
      </p>
      <h2 class="screen-title">Masuk dengan kode</h2>
      <p class="hint">Ketik 6 angka dari pesan WhatsApp keluarga. Tidak perlu kata sandi.</p>
      <ActionForm label="Masuk" action={action} onDone={done} initialError={error ?? null} formRef={formRef}>
        <TextField
          label="Kode masuk"
          class="code-input"
          inputMode="numeric"
          autoComplete="one-time-code"
          name="code"
          placeholder="000 000"
          maxLength={7}
          value={groupCode(digits)}
          inputRef={inputRef}
          onInput={(e) => {
            // The input is rewritten by hand because a stray character may leave the state as it
            // was: "123 4x" still gives "1234", so no render would remove the x.
            const d = codeDigits(e.currentTarget.value);
            e.currentTarget.value = groupCode(d);
            setDigits(d);
          }}
          onPaste={(e) => {
            // Handled before the browser inserts the text, since `maxLength` would cut a whole
            // message to 7 characters. With no code found, the normal paste goes on and `onInput`
            // filters it.
            const found = codeFromPaste(e.clipboardData?.getData('text') ?? '');
            if (!found) return;
            e.preventDefault();
            e.currentTarget.value = groupCode(found);
            setDigits(found);
          }}
        />
      </ActionForm>
      <p class="hint">
        Belum punya kode? Minta keluarga menekan <b>Kirim kode masuk</b> di aplikasinya.
      </p>
      <button type="button" class="link-button" onClick={() => show({ kind: 'signin' })}>
        Saya pemilik akun: masuk dengan nomor HP ›
      </button>
    </Frame>
  );
}
