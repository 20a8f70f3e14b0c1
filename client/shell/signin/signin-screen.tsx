// Phone and password. In the app the shell may carry the sign-in on to a home server.
import { useEffect, useRef, useState } from 'preact/hooks';
import { api, errorStatus } from '../api.ts';
import { bridge, setHook } from '../bridge.ts';
import { sessionTake } from '../settings.ts';
import { Button } from '../button.tsx';
import { ActionForm, ShownFailure, type ActionControl, type ActionResult } from './action-form.tsx';
import { ExpiredNote, Frame } from './frame.tsx';
import { PasswordField, PhoneField } from './fields.tsx';
import type { LoginLaptop, ScreenProps } from './types.ts';

export const AUTOFILL_TEXT = 'Browser mengisi kolom ini dengan data lain. Ketik nomor HP dan kata sandi Anda.';
export const PHONE_WITH_LETTERS = 'Isi nomor HP Anda, contoh: 0812 3456 7890';
export const NEEDS_SERVER = 'Nomor ini perlu server lokal. Hubungkan ke server lokal dulu.';

/**
 * One Latin letter anywhere is enough, in either case: "0812 3456" and "+62 812" pass as numbers,
 * "sri@rumah" does not.
 */
const hasLetters = (s: string) => /[a-z]/i.test(s);

function LocalServerNote() {
  // A known address offers a retry or a change of address; without one there is nothing to retry,
  // so connecting is the only choice.
  const address = bridge.server();
  if (address) {
    return (
      <div class="note note-info">
        <p class="note-title">Server lokal tidak terhubung</p>
        <p>Pastikan komputer server menyala dan HP memakai WiFi rumah.</p>
        <p class="note-address">{address.replace(/^http:\/\//, '')}</p>
        <div class="note-actions">
          <Button kind="secondary" onClick={() => bridge.retry()}>
            Coba lagi
          </Button>
          <Button kind="quiet" onClick={() => bridge.changeServer()}>
            Ubah alamat server lokal
          </Button>
        </div>
      </div>
    );
  }
  return (
    <div class="note note-info">
      <p class="note-title">Belum terhubung ke server lokal</p>
      <p>Sambungkan sekali ke server lokal yang menjalankan Kelumi.</p>
      <div class="note-actions">
        <Button kind="secondary" onClick={() => bridge.changeServer()}>
          Hubungkan ke server lokal
        </Button>
      </div>
    </div>
  );
}

/**
 * The phone and error props only seed the state below, so changing them on a mounted screen has no
 * effect on the fields. On submit, `action` either finishes, throws a failure for the form to
 * show, or returns 'wait' once the shell has taken the sign-in over.
 */
export function SignInScreen({
  local,
  config,
  show,
  done,
  phone: linkPhone,
  error: linkError,
}: ScreenProps & { phone?: string; error?: string | null }) {
  // The initialiser runs once per mount, so the re-renders that typing causes do not read the
  // stored flag again and the note stays put.
  const [expired] = useState(() => sessionTake('art.expired') === '1');
  const [phone, setPhone] = useState(linkPhone ?? '');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(linkError ?? null);
  // The refs give access to what the inputs really hold, because a browser can fill them without
  // an input event and leave the state behind.
  const phoneRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const inApp = bridge.present();

  // browsers sometimes put a saved e-mail into the phone field; clear it before it is sent
  function guard(): boolean {
    const value = phoneRef.current?.value ?? '';
    if (!hasLetters(value)) return false;
    // The inputs are emptied directly as well as through the state. After a silent autofill the
    // state may still be '', and setting '' again would change nothing.
    if (phoneRef.current) phoneRef.current.value = '';
    if (passwordRef.current) passwordRef.current.value = '';
    setPhone('');
    setPassword('');
    setError(AUTOFILL_TEXT);
    return true;
  }

  useEffect(() => {
    // One late look catches a fill that came without an input event after the page was drawn.
    // Running the first render's `guard` is fine, since it uses only refs and state setters, and
    // the cleanup keeps it from firing after the screen is gone.
    const t = setTimeout(guard, 700);
    return () => clearTimeout(t);
  }, []);

  async function action(control: ActionControl): Promise<ActionResult> {
    // The input's own value comes first and the state is the fallback, so silently filled values
    // are sent as the user sees them.
    const p = phoneRef.current?.value ?? phone;
    const pw = passwordRef.current?.value ?? password;
    // This catches letters that arrived after the timed check. It throws before the request, so
    // nothing is sent.
    if (hasLetters(p)) throw new ShownFailure(PHONE_WITH_LETTERS);
    let answer: unknown;
    try {
      answer = await api('/api/login', { method: 'POST', json: { phone: p, password: pw } });
    } catch (e) {
      // Only a refused login (401) leads to the search for a home server, and only in a shell that
      // offers it, on a page that is not itself local, and when the shell is not limited to its
      // server. Other failures, such as a 500, go straight to the rethrow.
      if (errorStatus(e) === 401 && inApp && !local && bridge.has('loginFind') && !bridge.serverOnly()) {
        // The hook has to be in place before `loginFind` starts, so that a quick failure already
        // has somewhere to report.
        setHook('__findFail', (message: string) => control.fail(message));
        control.setLabel('Mencari akun di WiFi rumah…');
        if (bridge.loginFind(p, pw)) return 'wait';
        // The shell did not take the search on, so the progress label goes and the original 401 is
        // rethrown below.
        control.setLabel(null);
      }
      throw e;
    }
    // A successful request can still mean that nobody is signed in here: `laptop: true` says the
    // account needs its home server. The shell must then repeat the login there with the same
    // phone and password; any other answer ends the action normally.
    if (answer && typeof answer === 'object' && (answer as LoginLaptop).laptop === true) {
      if (!bridge.has('loginServer')) throw new ShownFailure(NEEDS_SERVER);
      control.setLabel('Menghubungkan ke server lokal…');
      if (bridge.loginServer(p, pw)) return 'wait';
      // The label is cleared before the throw so that the message does not appear beside a button
      // that still claims to be connecting.
      control.setLabel(null);
      throw new ShownFailure(NEEDS_SERVER);
    }
  }

  // only a web address becomes a link, whatever the server configuration holds
  const forgot =
    config?.signup && /^https?:\/\//i.test(config.signup) ? config.signup.replace(/\/daftar$/, '/masuk') : null;

  // In the app, a local page gets the server note and a page that is not local gets the
  // change-address button at the bottom, so the two do not appear together.
  return (
    <Frame>
      {local && inApp && <LocalServerNote />}
      {expired && <ExpiredNote />}
      <h2 class="screen-title">Masuk</h2>
      <ActionForm
        label="Masuk"
        action={action}
        onDone={done}
        error={error}
        setError={setError}
        after={
          <>
            <div class="divider">
              <span>atau</span>
            </div>
            <Button kind="secondary" block onClick={() => show({ kind: 'code' })}>
              <span aria-hidden="true">🔑</span> Masuk dengan kode
            </Button>
            <p class="hint">Untuk Mbak dan anggota keluarga yang menerima kode lewat WhatsApp.</p>
          </>
        }
      >
        <PhoneField
          label="Nomor HP"
          name="phone"
          value={phone}
          inputRef={phoneRef}
          onInput={(e) => {
            // The typed value is stored before `guard` runs, because the last update wins: in the
            // other order the rejected text would overwrite the cleared state.
            setPhone(e.currentTarget.value);
            guard();
          }}
        />
        <PasswordField
          label="Kata sandi"
          name="password"
          autoComplete="current-password"
          value={password}
          inputRef={passwordRef}
          onInput={(e) => setPassword(e.currentTarget.value)}
        />
      </ActionForm>
      {!local && config?.app_signup && (
        <Button kind="quiet" block onClick={() => show({ kind: 'signup' })}>
          Belum punya akun? Daftar rumah baru
        </Button>
      )}
      <p class="hint">
        Lupa kata sandi?{' '}
        {forgot && (
          <>
            <a href={forgot} target="_blank" rel="noopener noreferrer">
              Buat kata sandi baru lewat situs
            </a>{' '}
          </>
        )}
        Mbak dan anggota keluarga tidak perlu kata sandi: minta kode masuk baru ke pemilik akun.
      </p>
      {inApp && !local && !bridge.serverOnly() && (
        <Button kind="quiet" class="btn-small" onClick={() => bridge.changeServer()}>
          Ubah alamat server lokal
        </Button>
      )}
    </Frame>
  );
}
