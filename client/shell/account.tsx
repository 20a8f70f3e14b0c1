// The account button (top right of every interface) and its sheet with sign-out.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { sheet } from './sheet.tsx';
import { Button } from './button.tsx';
import { VersionLabel } from './version.tsx';
import { hasLocal } from './local.ts';
import { canDo, initialOf, type UserSummary } from './user.ts';
import { signOut } from './signout.ts';
import { GUIDE_EVENT } from './events.ts';

export { GUIDE_EVENT };

/**
 * An empty `role_name` also falls through to the built-in label, because `||` skips empty strings.
 */
export const roleLabel = (user: UserSummary): string => user.role_name || (user.role === 'art' ? 'ART' : 'Keluarga');

/**
 * Signing out takes two presses: `asking` swaps the button for a question, and only its
 * confirmation calls `signOut`. Both flags are local to this component, so a newly opened sheet
 * starts with the plain button.
 */
function AccountBody({ user, extra, close }: { user: UserSummary; extra?: ComponentChildren; close(): void }) {
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Decides the avatar style, whether the guide can be offered at all, and which way back in the
  // sign-out hint describes.
  const art = user.role === 'art';
  return (
    <div class="account">
      <div class="account-who">
        <span class={art ? 'avatar avatar-lg avatar-art' : 'avatar avatar-lg'} aria-hidden="true">
          {initialOf(user)}
        </span>
        <div>
          <p class="account-name">{user.name}</p>
          <p class="account-role">{roleLabel(user)}</p>
        </div>
      </div>
      {extra}
      {!art && canDo(user, 'pengguna') && !hasLocal() && (
        <Button
          kind="secondary"
          block
          onClick={() => {
            // The sheet closes first so it does not lie in the way of what opens next. The window
            // event lets this component ask for the guide without importing the wizard.
            close();
            window.dispatchEvent(new CustomEvent(GUIDE_EVENT));
          }}
        >
          <span aria-hidden="true">🧭</span> Panduan memulai
        </Button>
      )}
      {asking ? (
        <div class="account-confirm" role="group" aria-label="Keluar dari akun ini?">
          <p class="account-question">Keluar dari akun ini?</p>
          <p class="hint">
            {art
              ? 'Untuk masuk lagi, Anda perlu kode baru dari keluarga.'
              : 'Untuk masuk lagi, pakai nomor HP dan kata sandi, atau kode dari Admin.'}
          </p>
          <div class="button-row">
            <Button
              kind="danger"
              busy={leaving}
              onClick={() => {
                // The sheet goes away at once rather than waiting for the sign-out, whose promise
                // is deliberately not awaited.
                setLeaving(true);
                close();
                void signOut();
              }}
            >
              Ya, keluar
            </Button>
            <Button kind="secondary" onClick={() => setAsking(false)}>
              Batal
            </Button>
          </div>
        </div>
      ) : (
        <Button kind="secondary" block onClick={() => setAsking(true)}>
          <span aria-hidden="true">⎋</span> Keluar dari akun
        </Button>
      )}
      <VersionLabel />
    </div>
  );
}

export function accountSheet(user: UserSummary, extra?: ComponentChildren): void {
  // Created without a body because the body needs this handle for its `close` callback.
  const s = sheet('Akun saya', null);
  s.setBody(<AccountBody user={user} extra={extra} close={() => s.close()} />);
}

/**
 * Shows just the user's initial, so the `aria-label` supplies the name that assistive technology
 * reads out.
 */
export function AccountButton({ user, extra }: { user: UserSummary; extra?: ComponentChildren }) {
  return (
    <button
      type="button"
      class="account-button"
      aria-label="Akun saya, keluar dari akun"
      onClick={() => accountSheet(user, extra)}
    >
      {initialOf(user)}
    </button>
  );
}
