// The card shown instead of the chat when the assistant cannot be opened: no answer, switched off for the
// house, or not part of the member's role. Managers are told where to change it.
import type { HomeAnswer, UserSummary } from './types.ts';
import { canDo } from '../shell/user.ts';
import './chat-panel.css';

export const GATE_HINT =
  'Tanya Wulo adalah asisten AI di Kelumi: tulis permintaan seperti chat, Wulo menyusunnya jadi tugas untuk Anda setujui.';

/** True when the chat may open. */
export const chatOpens = (home: Pick<HomeAnswer, 'enabled' | 'allowed'> | null | undefined): boolean =>
  !!home?.enabled && !!home?.allowed;

/** The bold line and the advice of the gate card. */
export function gateLines(
  home: Pick<HomeAnswer, 'enabled' | 'allowed'> | null | undefined,
  me: Pick<UserSummary, 'perms'>,
): [string, string] {
  const manager = canDo(me, 'pengguna');
  if (!home) return ['Tanya Wulo belum bisa dibuka', 'Periksa sambungan internet, lalu coba lagi.'];
  if (!home.allowed) {
    return [
      'Peran Anda belum memakai Tanya Wulo',
      manager
        ? 'Nyalakan izin “Pakai Tanya Wulo” untuk peran ini di Kelola → Peran.'
        : 'Minta pemilik akun menyalakan izin “Pakai Tanya Wulo” untuk Anda.',
    ];
  }
  return [
    'Tanya Wulo sedang dimatikan',
    manager ? 'Nyalakan lagi di Kelola → Tanya Wulo → Atur.' : 'Minta pemilik akun menyalakannya.',
  ];
}

export function ChatGate({
  home,
  me,
  onRetry,
  busy = false,
}: {
  home: HomeAnswer | null | undefined;
  me: UserSummary;
  onRetry(): void;
  busy?: boolean;
}) {
  const [title, advice] = gateLines(home, me);
  return (
    <section class="wulo-gate" aria-label="Tanya Wulo">
      <div class="wulo-avatar" aria-hidden="true">
        W
      </div>
      <p class="wulo-gate-title">{title}</p>
      <p>{advice}</p>
      <p class="hint">{GATE_HINT}</p>
      <button type="button" class="btn btn-secondary" disabled={busy} onClick={onRetry}>
        Coba lagi
      </button>
    </section>
  );
}
