// The phone-notification box of the Android-app card (people managers on a home server): whether pushes are
// on, a test to one's own phone, and the sheet where the Firebase key is pasted. The key goes to the server
// once and is never shown again: the server answers only whether one is set and its project.
import type { VNode } from 'preact';
import { api, errorMessage } from '../../shell/api.ts';
import { Button } from '../../shell/button.tsx';
import { sheet, type SheetHandle } from '../../shell/sheet.tsx';
import { toast, toastError } from '../../shell/toast.ts';

import type { PushSettings } from '../../../service/index.ts';

export type { PushSettings };

interface BoxState {
  cfg: PushSettings | null;
  loading: boolean;
  error: string | null;
  sending: boolean;
  sent: number | null;
}

export interface PushBox {
  view(): VNode;
  /** asks once at a time; again only after a failure and "Coba lagi" */
  load(again?: boolean): void;
}

const KEY_EXAMPLE =
  '{\n  "type": "service_account",\n  "project_id": "rumah-saya",\n  "private_key_id": "…",\n  "private_key": "-----BEGIN PRIVATE KEY-----…",';

function KeySheetBody({ saving, onSave }: { saving: boolean; onSave(text: string): void }) {
  return (
    <form
      class="set-form"
      onSubmit={(e) => {
        e.preventDefault();
        const field = e.currentTarget.elements.namedItem('service_account') as HTMLTextAreaElement | null;
        onSave(field?.value ?? '');
      }}
    >
      <ol class="set-key-steps">
        <li>
          Buka{' '}
          <a href="https://console.firebase.google.com/" target="_blank" rel="noopener noreferrer">
            console.firebase.google.com
          </a>
          , lalu pilih proyek rumah Anda.
        </li>
        <li>⚙ Project settings → Service accounts → Generate new private key. Sebuah file JSON terunduh.</li>
        <li>Buka file itu dengan Notepad, salin semua isinya, tempel di bawah.</li>
      </ol>
      <div class="field">
        <label for="push-key">Isi file JSON</label>
        {/* uncontrolled: the pasted key lives only in this field until it is sent */}
        <textarea
          id="push-key"
          name="service_account"
          rows={8}
          placeholder={KEY_EXAMPLE}
          autoComplete="off"
          spellcheck={false}
        />
      </div>
      <p class="hint">Disimpan di komputer ini saja. Kosongkan lalu simpan untuk mematikan notifikasi HP.</p>
      <Button type="submit" block busy={saving}>
        Simpan
      </Button>
    </form>
  );
}

export function createPushBox(redraw: () => void): PushBox {
  const s: BoxState = { cfg: null, loading: false, error: null, sending: false, sent: null };

  async function load(again = false): Promise<void> {
    if (s.loading || s.cfg || (s.error && !again)) return;
    s.loading = true;
    s.error = null;
    // a first load is asked while the card is being drawn; only a retry needs drawing again
    if (again) redraw();
    try {
      s.cfg = await api('/api/push/config');
    } catch (e) {
      s.error = errorMessage(e);
      toastError(s.error);
    }
    s.loading = false;
    redraw();
  }

  async function test(): Promise<void> {
    if (s.sending) return;
    s.sending = true;
    s.sent = null;
    redraw();
    try {
      s.sent = (await api('/api/push/test', { method: 'POST', noDedupe: true })).sent;
    } catch (e) {
      toastError(errorMessage(e));
    }
    s.sending = false;
    redraw();
  }

  function openKeySheet(): void {
    let handle: SheetHandle | null = null;
    let saving = false;
    const body = () => <KeySheetBody saving={saving} onSave={(text) => void save(text)} />;
    async function save(text: string): Promise<void> {
      if (saving) return;
      saving = true;
      handle?.setBody(body());
      try {
        // never deduplicated: the duplicate table would keep the key as part of its request key
        const answer = await api('/api/push/config', {
          method: 'PUT',
          json: { service_account: text },
          noDedupe: true,
        });
        s.cfg = answer;
        s.sent = null;
        handle?.close();
        toast(answer.own_key ? 'Notifikasi HP aktif' : 'Notifikasi HP dimatikan');
        redraw();
      } catch (e) {
        toastError(errorMessage(e));
        saving = false;
        handle?.setBody(body());
      }
    }
    handle = sheet('Kunci notifikasi HP (Firebase)', body());
  }

  function View() {
    const c = s.cfg;
    if (!c) {
      return (
        <div class="set-push" aria-live="polite">
          <p class="set-push-title">🔔 Notifikasi HP…</p>
          {s.error && !s.loading && (
            <>
              <p class="hint">{s.error}</p>
              <Button kind="secondary" onClick={() => void load(true)}>
                Coba lagi
              </Button>
            </>
          )}
        </div>
      );
    }
    const active = c.managed || c.own_key;
    return (
      <div class="set-push">
        {active ? (
          <>
            <p class="set-push-title">🔔 Notifikasi HP · Aktif</p>
            <p class="hint">
              {c.managed
                ? `diatur oleh Kelumi · ${c.phones} HP terdaftar`
                : `Firebase ${c.project_id ?? ''} · ${c.phones} HP terdaftar`}
            </p>
          </>
        ) : (
          <>
            <p class="set-push-title">🔔 Notifikasi HP belum aktif</p>
            <p class="hint">
              Supaya tugas baru dan pengingat berbunyi di HP walau aplikasi ditutup. Di Firebase: ⚙ Project settings →
              Service accounts → Generate new private key, lalu tempel isi file JSON-nya di sini.
            </p>
          </>
        )}
        <div class="set-row">
          {!c.managed && (
            <Button kind={active ? 'secondary' : 'primary'} onClick={openKeySheet}>
              {c.own_key ? 'Ganti kunci' : 'Tempel kunci Firebase'}
            </Button>
          )}
          {active && c.mine && (
            <Button kind="secondary" busy={s.sending} onClick={() => void test()}>
              Kirim tes ke HP saya
            </Button>
          )}
        </div>
        {active && !c.mine && <p class="hint">Buka aplikasi di HP Anda dan masuk sekali, lalu kirim tes.</p>}
        {s.sent != null && (
          <p class="set-sent" role="status">
            Terkirim ke {s.sent} HP. Cek notifikasinya.
          </p>
        )}
      </div>
    );
  }

  return { view: () => <View />, load: (again) => void load(again) };
}
