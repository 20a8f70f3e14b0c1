// The sheet "Pengaturan keluar–masuk rumah": the switch, the home position (pasted or from this device),
// the size of the home circle and, for people managers, the ART roles whose phones record outings.
import { api, errorMessage } from '../../shell/api.ts';
import { Button } from '../../shell/button.tsx';
import { toast, toastError } from '../../shell/toast.ts';
import { canDo } from '../../shell/user.ts';
import { openSheet, type SheetHandle } from '../../shell/sheet.tsx';
import type { AdminCtx } from '../ctx.ts';
import { devicePosition } from './device-position.ts';
import { deployment } from './deployment.ts';
import { fixed, mapLink, positionOf, readPosition } from './geo-text.ts';
import { homeOf, RADIUS_CHOICES, type GeoSettings } from './location.ts';

export const NEED_HOME = 'Isi dulu lokasi rumah (langkah 1)';
const POOR_ACCURACY_M = 100;
const FIELD_ID = 'geo-home';

interface Draft {
  on: boolean;
  text: string;
  radius: number;
  roles: Set<number>;
  locating: boolean;
  saving: boolean;
  /** why the position cannot be saved, shown under the field */
  error: string | null;
}

interface Handlers {
  set(patch: Partial<Draft>): void;
  toggleRole(id: number): void;
  locate(): void;
  save(): void;
}

function Reading({ text }: { text: string }) {
  const r = readPosition(text);
  if (!r) return null;
  if ('message' in r) return <p class="hint set-reading">{r.message}</p>;
  return (
    <p class="set-reading is-good">
      ✓ Terbaca: {fixed(r.pos, 5)} ·{' '}
      <a href={mapLink(r.pos)} target="_blank" rel="noopener noreferrer">
        cek di peta
      </a>
    </p>
  );
}

function Body({ d, cfg, manager, h }: { d: Draft; cfg: GeoSettings; manager: boolean; h: Handlers }) {
  const pos = positionOf(readPosition(d.text));
  const chosen = cfg.roles.filter((r) => r.on).map((r) => r.name);
  return (
    <form
      class="set-form"
      onSubmit={(e) => {
        e.preventDefault();
        h.save();
      }}
    >
      <div class="set-switch-row">
        <div>
          <label for="geo-on" class="set-switch-label">
            Catat keluar–masuk rumah
          </label>
          <p class="hint">Hanya untuk ART yang perannya dipilih di bawah</p>
        </div>
        <span class="adm-switch">
          <input
            id="geo-on"
            type="checkbox"
            role="switch"
            checked={d.on}
            onChange={() => h.set({ on: !d.on, error: null })}
          />
          <span class="adm-switch-track" aria-hidden="true" />
        </span>
      </div>

      <fieldset class="set-step">
        <legend class="adm-sub-title">1. Lokasi rumah</legend>
        <div class="field">
          <label for={FIELD_ID}>Tempel link Google Maps atau koordinat</label>
          <input
            id={FIELD_ID}
            type="text"
            inputMode="text"
            autoComplete="off"
            spellcheck={false}
            value={d.text}
            aria-invalid={d.error ? 'true' : undefined}
            aria-describedby={d.error ? 'geo-home-error' : undefined}
            onInput={(e) => h.set({ text: e.currentTarget.value, error: null })}
          />
        </div>
        <Reading text={d.text} />
        {d.error && (
          <p class="error-line" id="geo-home-error" role="alert">
            {d.error}
          </p>
        )}
        <div class="set-row">
          <Button kind="secondary" busy={d.locating} onClick={h.locate}>
            {d.locating ? 'Mencari lokasi…' : '📍 Pakai lokasi perangkat ini'}
          </Button>
          <a
            class="btn btn-quiet"
            href={pos ? mapLink(pos) : 'https://www.google.com/maps'}
            target="_blank"
            rel="noopener noreferrer"
          >
            🗺️ Buka Google Maps
          </a>
        </div>
        <p class="hint">
          Pakai lokasi perangkat hanya saat sedang di rumah. Di Google Maps: tekan lama atap rumah, lalu salin angka
          yang muncul.
        </p>
      </fieldset>

      <fieldset class="set-step">
        <legend class="adm-sub-title">2. Seberapa luas area rumah</legend>
        <div class="set-choices">
          {RADIUS_CHOICES.map(([m, label]) => (
            <button
              type="button"
              key={m}
              class="set-choice"
              aria-pressed={d.radius === m}
              onClick={() => h.set({ radius: m })}
            >
              <span class="set-choice-main num">{m} m</span>
              <span class="hint">{label}</span>
            </button>
          ))}
        </div>
      </fieldset>

      <fieldset class="set-step">
        <legend class="adm-sub-title">3. Peran yang dicatat</legend>
        {manager ? (
          cfg.roles.length ? (
            <ul class="set-checks">
              {cfg.roles.map((r) => (
                <li key={r.id}>
                  <label class="set-check">
                    <input type="checkbox" checked={d.roles.has(r.id)} onChange={() => h.toggleRole(r.id)} />
                    <span>
                      {r.name} <span class="hint">{r.people} orang</span>
                    </span>
                  </label>
                </li>
              ))}
            </ul>
          ) : (
            <p class="hint">Belum ada peran ART.</p>
          )
        ) : (
          <p class="hint">
            {chosen.length ? chosen.join(', ') : 'Belum ada'}. Mengubah peran butuh hak Kelola pengguna.
          </p>
        )}
      </fieldset>

      <div class="set-note">
        <p class="set-note-title">Di HP ART</p>
        <p class="hint">
          Setelah disimpan, buka aplikasi Android di HP ART → menu Saya → Izinkan lokasi → pilih Izinkan sepanjang
          waktu. Catatan dikirim saat HP tersambung {deployment() === 'cloud' ? 'internet' : 'lagi ke WiFi rumah'}.
        </p>
      </div>

      <Button type="submit" block busy={d.saving}>
        Simpan
      </Button>
    </form>
  );
}

export function openGeoSheet(ctx: AdminCtx): void {
  const cfg = ctx.snap.geo_cfg;
  if (!cfg) return;
  const home = homeOf(cfg);
  const manager = canDo(ctx.me, 'pengguna');
  const d: Draft = {
    on: cfg.on,
    text: home ? `${home.lat}, ${home.lng}` : '',
    radius: cfg.radius,
    roles: new Set(cfg.roles.filter((r) => r.on).map((r) => r.id)),
    locating: false,
    saving: false,
    error: null,
  };
  let open = true;
  let handle: SheetHandle | null = null;
  const draw = () => {
    if (open) handle?.setBody(<Body d={d} cfg={cfg} manager={manager} h={h} />);
  };
  const focusField = () => handle?.body.querySelector<HTMLInputElement>(`#${FIELD_ID}`)?.focus();

  const h: Handlers = {
    set(patch) {
      Object.assign(d, patch);
      draw();
    },
    toggleRole(id) {
      if (d.roles.has(id)) d.roles.delete(id);
      else d.roles.add(id);
      draw();
    },
    async locate() {
      if (d.locating) return;
      d.locating = true;
      draw();
      try {
        const p = await devicePosition();
        d.text = fixed(p, 6);
        d.error = null;
        if (p.accuracy != null && p.accuracy > POOR_ACCURACY_M) {
          toast(
            `Lokasi kurang tepat (±${Math.round(p.accuracy)} m). Coba di luar ruangan, atau tempel link Google Maps.`,
          );
        }
      } catch (e) {
        toastError(e instanceof Error ? e.message : errorMessage(e));
      }
      d.locating = false;
      draw();
    },
    async save() {
      if (d.saving) return;
      const reading = readPosition(d.text);
      const pos = positionOf(reading);
      // an unreadable text is refused even with the switch off, so a stored home is never wiped by a typo
      const refusal = d.on && !pos ? NEED_HOME : reading && 'message' in reading ? reading.message : null;
      if (refusal) {
        d.error = refusal;
        draw();
        focusField();
        return;
      }
      d.saving = true;
      draw();
      try {
        const answer = await api('/api/settings/geo', {
          method: 'PUT',
          json: {
            on: d.on,
            lat: pos?.lat ?? null,
            lng: pos?.lng ?? null,
            radius: d.radius,
            ...(manager ? { roles: [...d.roles] } : {}),
          },
        });
        handle?.close();
        toast(answer.on ? 'Tersimpan. Pencatatan aktif.' : 'Tersimpan. Pencatatan mati.');
        await ctx.refresh();
      } catch (e) {
        toastError(errorMessage(e));
        d.saving = false;
        draw();
      }
    },
  };

  handle = openSheet('Pengaturan keluar–masuk rumah', () => <Body d={d} cfg={cfg} manager={manager} h={h} />, {
    wide: true,
    onClose: () => {
      open = false;
    },
  });
}
