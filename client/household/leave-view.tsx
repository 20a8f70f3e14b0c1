// The leave view: waiting requests, the year's days per ART and the history.
import type { LeaveView as Leave, LeaveStatus } from '../../service/index.ts';
import type { Kit } from './kit.ts';
import { Chip, Heading, Thumb, type Tone } from '../shell/parts.tsx';
import { ActButton } from './ui.tsx';
import { Button } from '../shell/button.tsx';
import { localDate } from './format.ts';

export const LEAVE_ICONS: Record<string, string> = { sakit: '🤒', izin: '📅', cuti: '🏖️', mudik: '🚌' };
/**
 * An unknown kind gets the calendar, the same icon as 'izin'. The index type promises a string for
 * every key, so the fallback is what covers a missing one.
 */
export const leaveIcon = (kind: string): string => LEAVE_ICONS[kind] ?? '📅';

/**
 * Chips by status; LeaveRow passes over them while the leave is running.
 */
export const LEAVE_CHIPS: Record<LeaveStatus, { text: string; tone: Tone }> = {
  diajukan: { text: 'Menunggu', tone: 'warn' },
  disetujui: { text: 'Disetujui', tone: 'good' },
  ditolak: { text: 'Ditolak', tone: 'bad' },
  dibatalkan: { text: 'Dibatalkan', tone: 'plain' },
};

/** The line under a leave: length, reason, who decided and the note. */
export function leaveLine(l: Leave): string {
  // Built up in steps, each part bringing its own separator. Three days for "demam", approved by
  // "Ibu" with the note "istirahat", reads: 3 hari · demam · disetujui Ibu · “istirahat”. A single
  // day leaves out the length.
  let line = (l.days > 1 ? `${l.days} hari · ` : '') + (l.reason || 'Tanpa keterangan');
  // Only approved and refused leaves name who decided; a waiting or cancelled one does not, even
  // if decided_by is filled.
  if ((l.status === 'disetujui' || l.status === 'ditolak') && l.decided_by) {
    line += ` · ${l.status === 'ditolak' ? 'ditolak' : 'disetujui'} ${l.decided_by}`;
  }
  if (l.note) line += ` · “${l.note}”`;
  return line;
}

/**
 * Whether a row can be answered or cancelled is read from the data (can_decide, can_cancel). Only
 * the replacement button is decided here: for the family, on approved leave whose end is today or
 * later. The end is compared as text with the household's date, so it must be YYYY-MM-DD; leave
 * ending today still has the button, and tomorrow it is gone.
 */
function LeaveRow({ kit, l }: { kit: Kit; l: Leave }) {
  // Leave that is running now says "Hari ini" in place of its status.
  const chip = l.now ? { text: 'Hari ini', tone: 'warn' as Tone } : LEAVE_CHIPS[l.status];
  return (
    <li class={`hh-row hh-leave hh-status-${l.status}`} data-leave={l.id}>
      <span class="hh-icon" aria-hidden="true">
        {leaveIcon(l.kind)}
      </span>
      <div class="hh-main">
        <p class="hh-name">
          {!kit.isArt && `${l.art} · `}
          {l.kind_label} · {l.dates}
        </p>
        <p class="hh-line">{leaveLine(l)}</p>
      </div>
      <div class="hh-side">
        {chip && <Chip tone={chip.tone}>{chip.text}</Chip>}
        {l.photo && <Thumb src={l.photo} alt="Foto surat" />}
        {l.can_decide && (
          <ActButton kit={kit} action="leave-decide" id={l.id} kind="primary">
            Jawab
          </ActButton>
        )}
        {!kit.isArt && l.status === 'disetujui' && l.end >= localDate() && (
          <Button
            kind="secondary"
            class="hh-act"
            onClick={() => kit.openHandover(l.id, l.end, () => kit.ctx.changed())}
          >
            Pengganti
          </Button>
        )}
        {l.can_cancel && (
          <ActButton kit={kit} action="leave-cancel" id={l.id}>
            Batalkan
          </ActButton>
        )}
      </div>
    </li>
  );
}

/**
 * Draws nothing until the 'izin' data is there, so a loading or error text has to come from
 * whoever places this view. With `nohead` the whole heading goes, and the button for new leave
 * goes with it.
 */
export function LeaveView({ kit, nohead }: { kit: Kit; nohead: boolean }) {
  const d = kit.data('izin');
  if (!d) return null;
  // Waiting rows come out of the history and stand above the yearly counts; both groups keep the
  // order of the data. The history section is left out only when it is empty while something is
  // waiting. With no leave at all it stays and says "Belum ada.", so the view is not blank.
  const waiting = d.items.filter((l) => l.status === 'diajukan');
  const others = d.items.filter((l) => l.status !== 'diajukan');
  // An ART can always ask; the family gets a button only when the answer allows recording, and
  // null removes it.
  const button = kit.isArt ? '＋ Ajukan' : d.can_note ? '＋ Catat' : null;
  return (
    <>
      {!nohead &&
        (kit.isArt ? (
          <Heading
            title="Sakit atau perlu izin?"
            sub="Ajukan dari sini. Keluarga langsung mendapat kabar dan menjawab di HP-nya."
          >
            <ActButton kit={kit} action="leave-new" kind="primary">
              {button}
            </ActButton>
          </Heading>
        ) : (
          <Heading
            title={waiting.length ? `${waiting.length} pengajuan menunggu` : 'Sakit, izin & cuti'}
            sub="Hari yang disetujui: tugas rutinnya tidak dibuat, jadi tidak dihitung telat."
          >
            {button && (
              <ActButton kit={kit} action="leave-new" kind="primary">
                {button}
              </ActButton>
            )}
          </Heading>
        ))}
      {waiting.length > 0 && (
        <ul class="hh-list">
          {waiting.map((l) => (
            <LeaveRow key={l.id} kit={kit} l={l} />
          ))}
        </ul>
      )}
      {d.count.length > 0 && (
        <ul class="hh-cards">
          {d.count.map((c) => (
            <li key={c.art_id} class="hh-card">
              <p class="hh-name">{c.name}</p>
              <p class="hh-line">
                Tahun {d.year}: sakit {c.sakit} hari · izin {c.izin} · cuti {c.cuti}
              </p>
            </li>
          ))}
        </ul>
      )}
      {(others.length > 0 || !waiting.length) && (
        <>
          <h3 class="hh-section">Riwayat</h3>
          {others.length ? (
            <ul class="hh-list">
              {others.map((l) => (
                <LeaveRow key={l.id} kit={kit} l={l} />
              ))}
            </ul>
          ) : (
            <p class="hint hh-none">Belum ada.</p>
          )}
        </>
      )}
    </>
  );
}
