// The backup card of a home server's settings, for owners holding `pengguna`: when the last daily backup was
// made and how large it is, and a fresh backup to download where the server offers one (a server of one household,
// since the file holds the whole database).
import { api, errorMessage } from '../../shell/api.ts';
import { Button } from '../../shell/button.tsx';
import { householdStamp, householdZone } from '../../shell/household-time.ts';
import { MONTHS_SHORT, WEEKDAYS_SHORT } from '../../shell/vocab.ts';
import { canDo } from '../../shell/user.ts';
import { Card } from '../parts.tsx';
import type { AdminCtx } from '../ctx.ts';
import type { AdminState } from '../state.ts';
import type { BackupAnswer } from '../../../service/index.ts';

export type { BackupAnswer };

interface Loaded {
  answer: BackupAnswer | null;
  error: string | null;
  loading: boolean;
}

const byMount = new WeakMap<AdminState, Loaded>();

/** A daily backup older than this means the server stopped making them. */
const LATE_MS = 48 * 3_600_000;

// the year only when it is not this one: an old date must not pass for a recent one
function whenText(at: Date): string {
  const stamp = householdStamp(at);
  const year = stamp.slice(0, 4);
  const weekday = WEEKDAYS_SHORT[(new Date(`${stamp.slice(0, 10)}T00:00:00Z`).getUTCDay() + 6) % 7];
  const day = `${weekday} ${+stamp.slice(8, 10)} ${MONTHS_SHORT[+stamp.slice(5, 7) - 1]}`;
  const thisYear = householdStamp(new Date()).slice(0, 4);
  return `${day}${year === thisYear ? '' : ` ${year}`} ${stamp.slice(11, 16)}`;
}

const sizeText = (bytes: number): string =>
  bytes >= 1_000_000
    ? `${(bytes / 1_000_000).toFixed(1).replace('.', ',')} MB`
    : `${Math.max(1, Math.round(bytes / 1000))} KB`;

// asked once per mounted admin web; again only after a failure and "Coba lagi"
async function load(s: Loaded, redraw: () => void): Promise<void> {
  if (s.loading) return;
  s.loading = true;
  s.error = null;
  try {
    s.answer = await api('/api/backup');
  } catch (e) {
    s.error = errorMessage(e);
  }
  s.loading = false;
  redraw();
}

function Body({ s, retry }: { s: Loaded; retry(): void }) {
  if (s.error) {
    return (
      <>
        <p class="error-line" role="alert">
          {s.error}
        </p>
        <div>
          <Button kind="secondary" onClick={retry}>
            Coba lagi
          </Button>
        </div>
      </>
    );
  }
  const a = s.answer;
  if (!a) return <p class="loading">Memuat…</p>;
  // a hosted server takes no daily backups of its own and offers no download
  if (!a.last && !a.download) return <p>Cadangan data di server ini diurus oleh pengelola server.</p>;
  return (
    <>
      <p>
        {a.last
          ? `Cadangan harian terakhir: ${whenText(new Date(a.last.at))} ${householdZone()} (${sizeText(a.last.size)}).`
          : 'Belum ada cadangan harian. Server membuatnya sendiri sekali sehari.'}
      </p>
      {a.last && Date.now() - Date.parse(a.last.at) > LATE_MS && (
        <p class="error-line" role="alert">
          Sudah lebih dari 2 hari tanpa cadangan baru. Periksa apakah server Kelumi menyala dan lihat catatannya.
        </p>
      )}
      <p class="hint">
        Server menyimpan cadangan {a.keep_daily} hari terakhir, lalu satu per minggu selama {a.keep_weekly} minggu, di
        folder data server. Simpan juga satu salinan di tempat lain.
      </p>
      {a.download ? (
        <div>
          {/* a plain download: the file can be large, so the browser saves it as it arrives */}
          <a class="btn btn-secondary" href="/api/backup/download" download>
            Unduh cadangan sekarang
          </a>
        </div>
      ) : (
        <p class="hint">Server ini menyimpan beberapa rumah: cadangan lengkap dibuat oleh pengelola server.</p>
      )}
      <p class="hint">File cadangan berisi semua data rumah dan kunci server. Jaga seperti kata sandi.</p>
    </>
  );
}

export function BackupCard({ ctx }: { ctx: AdminCtx }) {
  if (!canDo(ctx.me, 'pengguna')) return null;
  let s = byMount.get(ctx.state);
  if (!s) {
    byMount.set(ctx.state, (s = { answer: null, error: null, loading: false }));
    void load(s, ctx.redraw);
  }
  const loaded = s;
  return (
    <Card title="Cadangan data" note="seluruh data rumah">
      <Body
        s={loaded}
        retry={() => {
          void load(loaded, ctx.redraw);
          ctx.redraw();
        }}
      />
    </Card>
  );
}
