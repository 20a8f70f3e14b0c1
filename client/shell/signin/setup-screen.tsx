// The first owner of a new home server.
import { useState } from 'preact/hooks';
import { api } from '../api.ts';
import { ActionForm } from './action-form.tsx';
import { Frame } from './frame.tsx';
import { NewPasswordField, PhoneField, TextField } from './fields.tsx';
import type { ScreenProps } from './types.ts';

/**
 * The three values live here and not in ActionForm, so a failed request leaves everything typed in
 * place. Each field is controlled: its `onInput` writes the state that comes back as its `value`.
 */
export function SetupScreen({ done }: ScreenProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <Frame>
      <p class="screen-icon" aria-hidden="true">
        👋
      </p>
      <h2 class="screen-title">Selamat datang</h2>
      <p class="hint">Buat akun pemilik rumah. ART dan tugas diatur di langkah berikutnya, satu per satu.</p>
      <ActionForm
        label="Mulai"
        onDone={done}
        action={async () => {
          // Values are sent as typed; ActionForm's form is `noValidate`, so the browser holds
          // nothing back. A refusal rejects, and ActionForm shows the message and enables the
          // button; otherwise `done` runs.
          await api('/api/setup', { method: 'POST', json: { name, phone, password } });
        }}
      >
        <TextField
          label="Nama Anda"
          autoComplete="name"
          placeholder="mis. Rina Susanti"
          maxLength={60}
          value={name}
          onInput={(e) => setName(e.currentTarget.value)}
        />
        <PhoneField label="Nomor HP Anda" value={phone} onInput={(e) => setPhone(e.currentTarget.value)} />
        <NewPasswordField value={password} onInput={(e) => setPassword(e.currentTarget.value)} />
      </ActionForm>
    </Frame>
  );
}
