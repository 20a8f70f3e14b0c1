// Sign-up for a new household (home servers that offer it).
import { useState } from 'preact/hooks';
import { api } from '../api.ts';
import { ActionForm } from './action-form.tsx';
import { Frame } from './frame.tsx';
import { NewPasswordField, PhoneField, TextField } from './fields.tsx';
import type { ScreenProps } from './types.ts';

/**
 * The three values live only in this screen's state. Going to the sign-in screen unmounts it, so
 * coming back starts with empty fields.
 */
export function SignUpScreen({ show, done }: ScreenProps) {
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <Frame>
      <h2 class="screen-title">Daftar rumah baru</h2>
      <ActionForm
        label="Mulai sekarang"
        busyLabel="Menyiapkan rumah Anda…"
        onDone={done}
        action={async () => {
          // The answer is not used: a request that resolves is enough to finish the action. There
          // is no catch here, so a rejected request reaches `ActionForm` as a failed action, and
          // the typed values stay in the state for another try.
          await api('/api/signup', { method: 'POST', json: { phone, email, password } });
        }}
      >
        <PhoneField label="Nomor HP" value={phone} onInput={(e) => setPhone(e.currentTarget.value)} />
        <TextField
          label="Email"
          type="email"
          autoComplete="email"
          value={email}
          onInput={(e) => setEmail(e.currentTarget.value)}
        />
        <NewPasswordField value={password} onInput={(e) => setPassword(e.currentTarget.value)} />
      </ActionForm>
      <button type="button" class="link-button" onClick={() => show({ kind: 'signin' })}>
        Sudah punya akun? Masuk
      </button>
    </Frame>
  );
}
