// The shopping-money history: the newest entries first, the rest behind one button.
import type { CashEntryView, LedgerAnswer, CashKind } from '../../service/index.ts';
import type { Kit } from './kit.ts';
import { money } from './format.ts';
import { Chip, Thumb, type Tone } from '../shell/parts.tsx';
import { ActButton } from './ui.tsx';

/**
 * The `Record` over `CashKind` makes the type check fail for a kind without an icon and label, so
 * the lookup in a row needs no fallback.
 */
export const ENTRY_KINDS: Record<CashKind, { icon: string; label: string }> = {
  beri: { icon: '💵', label: 'Diberi' },
  belanja: { icon: '🛒', label: 'Belanja' },
  kembali: { icon: '↩️', label: 'Dikembalikan' },
};

/**
 * How many entries are drawn before the reader asks for the rest.
 */
export const HISTORY_FIRST = 15;

/**
 * Picks at most one chip, and the order matters: a rejected purchase shows the rejection whatever
 * its `state` says. An entry that is not rejected and has none of the three states gets null, so
 * its row has no chip.
 */
function entryChip(e: CashEntryView): { text: string; tone: Tone } | null {
  if (e.rejected) return { text: 'Tidak disetujui', tone: 'bad' };
  if (e.state === 'menunggu') return { text: 'Belum dikonfirmasi', tone: 'warn' };
  if (e.state === 'ditolak') return { text: 'Belum diterima', tone: 'bad' };
  if (e.state === 'diterima') return { text: 'Diterima', tone: 'good' };
  return null;
}

/**
 * One row of the history. The buttons follow the `can_…` flags that come with the entry; no rights
 * are worked out here. Giving money gets a plus sign, and both spending and returning get a minus.
 */
function Entry({ kit, e, showArt }: { kit: Kit; e: CashEntryView; showArt: boolean }) {
  const kind = ENTRY_KINDS[e.kind];
  const chip = entryChip(e);
  // Empty parts are dropped before joining, so a single known part stands without a stray dot.
  const where = [e.place, e.where].filter(Boolean).join(' · ');
  // `delArmed` holds one entry id, so arming a second row disarms the first. The armed row's
  // button turns to danger and asks "Hapus?".
  const armed = kit.state.delArmed === e.id;
  return (
    <li class={e.rejected ? 'hh-row hh-entry is-rejected' : 'hh-row hh-entry'} data-entry={e.id}>
      <span class="hh-icon" aria-hidden="true">
        {kind.icon}
      </span>
      <div class="hh-main">
        <p class="hh-name">
          <span class="num">
            {e.kind === 'beri' ? '+' : '−'}
            {money(e.amount)}
          </span>{' '}
          <span class="hh-kind">
            {kind.label}
            {showArt && ` · ${e.art}`}
          </span>
        </p>
        <p class="hh-line">
          {e.note} · {e.when}
          {e.by && e.by !== e.art && ` · dicatat ${e.by}`}
        </p>
        {(where || e.map) && (
          <p class="hh-line">
            📍 {where}
            {e.map && (
              <>
                {' '}
                <a href={e.map} target="_blank" rel="noopener noreferrer">
                  peta
                </a>
              </>
            )}
          </p>
        )}
        {e.rejected && (
          <p class="hh-reject-note">
            “{e.reject_note ?? ''}”{e.rejected_by && ` — ${e.rejected_by}`}
          </p>
        )}
      </div>
      <div class="hh-side">
        {chip && <Chip tone={chip.tone}>{chip.text}</Chip>}
        {e.photo && <Thumb src={e.photo} alt="Foto struk" />}
        {e.can_reject && (
          <ActButton kit={kit} action="cash-reject" id={e.id} title="Tandai tidak disetujui">
            Tolak
          </ActButton>
        )}
        {e.can_unreject && (
          <ActButton kit={kit} action="cash-unreject" id={e.id}>
            Batalkan tolak
          </ActButton>
        )}
        {e.can_delete && (
          <ActButton
            kit={kit}
            action="cash-del"
            id={e.id}
            kind={armed ? 'danger' : 'quiet'}
            title="Hapus"
            label={armed ? 'Hapus?' : 'Hapus'}
          >
            {armed ? 'Hapus?' : '✕'}
          </ActButton>
        )}
      </div>
    </li>
  );
}

export function CashHistory({ kit, d }: { kit: Kit; d: LedgerAnswer }) {
  if (!d.entries.length) return <p class="hint hh-none">Belum ada catatan.</p>;
  // The cut keeps the start of the list, so the entries must already come newest first.
  const shown = kit.state.cashAll ? d.entries : d.entries.slice(0, HISTORY_FIRST);
  // With 40 entries, 15 are shown and 25 hidden. Once `cashAll` is set nothing is hidden, and the
  // button goes away.
  const hidden = d.entries.length - shown.length;
  // The name in the row helps only a family member with more than one person in the ledger.
  const showArt = !kit.isArt && d.people.length > 1;
  return (
    <>
      <ul class="hh-list">
        {shown.map((e) => (
          <Entry key={e.id} kit={kit} e={e} showArt={showArt} />
        ))}
      </ul>
      {hidden > 0 && (
        <ActButton kit={kit} action="cash-all" kind="quiet">
          Tampilkan {hidden} catatan lebih lama
        </ActButton>
      )}
    </>
  );
}
