// The audit sub-tabs of Laporan (holders of `peringatan`): every alert with the rules that raise them, the
// latest photo evidence, and the receipts against their estimates.
import { money } from '../../shell/vocab.ts';
import { Card, EmptyRow, Heads, Td } from '../parts.tsx';
import { PhotoLink } from '../file-link.tsx';
import type { AdminCtx } from '../ctx.ts';
import type { AdminOverview } from '../types.ts';
import { deployment } from './deployment.ts';
import { AlertList } from '../overview-lists.tsx';
import { OnePhotoTrust } from '../../shell/tasks/photo-trust.tsx';
import { meanTotal, overEstimate, OVER_ESTIMATE_RED, percentText, readDiffers } from './receipts.ts';

/** A photo row, with the remark a home server's AI check may add. */
type PhotoRow = AdminOverview['photos'][number] & { ai_note?: string | null };
/** A receipt row, with the total a home server's AI may read from the photo. */
type ReceiptRow = AdminOverview['receipts'][number] & { ai_total?: number | null };

/**
 * Display text only: no check reads these strings, so changing a figure here changes what the
 * family is told and not when an alert is raised. Each string is also its list key and must stay
 * unique.
 */
const RULES = [
  'Foto bukti hampir sama dengan foto lama (45 hari terakhir)',
  'Foto bukan diambil saat itu (lebih dari 10 menit, atau dari galeri)',
  'Dua foto bukti berjarak kurang dari 30 detik',
  'Belanja 25% di atas perkiraan',
  'Keluar rumah tanpa tugas terkait (aktif dengan aplikasi Android)',
];

export function AlertsView({ ctx }: { ctx: AdminCtx }) {
  const alerts = ctx.snap.alerts;
  // Spreads into a new array, since pushing onto RULES would add the extra line again on every
  // render.
  const rules =
    deployment() === 'home'
      ? [...RULES, 'Model AI di folder models menambah pemeriksaan isi foto dan ringkasan secara otomatis.']
      : RULES;
  return (
    <>
      <Card title="Semua peringatan">
        <AlertList alerts={alerts} ctx={ctx} />
      </Card>
      <Card title="Aturan yang aktif">
        <ul class="set-rules">
          {rules.map((r) => (
            <li key={r}>{r}</li>
          ))}
        </ul>
      </Card>
    </>
  );
}

export function PhotosView({ ctx }: { ctx: AdminCtx }) {
  // The cast only adds the optional ai_note to the type; nothing is checked at run time, and a
  // photo without a remark just omits that line.
  const photos = ctx.snap.photos as PhotoRow[];
  return (
    <Card title="Foto bukti terbaru" note="bingkai merah = ditandai">
      {photos.length ? (
        <ul class="set-photos">
          {photos.map((p, i) => {
            // Doubles as the link's spoken label. A 'before' photo of the task 'Pel dapur' ends in
            // 'Pel dapur (sebelum)'.
            const caption = `${p.art} · ${p.task}${p.kind === 'before' ? ' (sebelum)' : ''}`;
            // Deleted photos have no url and several can share a time, so the index makes the key
            // unique. Such a row shows 'dihapus' but keeps its caption, time and flag. The colour
            // of the AI remark depends on its text starting with 'Sesuai'; any other opening is
            // shown as a warning.
            return (
              <li key={`${p.url ?? ''}-${p.when}-${i}`} class={p.flag ? 'set-photo is-flagged' : 'set-photo'}>
                {p.url ? (
                  <PhotoLink url={p.url} label={`Buka foto ${caption}`} />
                ) : (
                  <span class="set-photo-none">dihapus</span>
                )}
                <p class="set-photo-caption">{caption}</p>
                <p class="hint">{p.when}</p>
                {p.flag && <p class="set-photo-flag">{p.flag}</p>}
                {p.ai_note && (
                  <p class={p.ai_note.startsWith('Sesuai') ? 'set-ai is-good' : 'set-ai is-warn'}>🤖 {p.ai_note}</p>
                )}
                <OnePhotoTrust key={p.id} photoId={p.id} label="🔍 Cek" />
              </li>
            );
          })}
        </ul>
      ) : (
        <p class="hint">Belum ada foto.</p>
      )}
    </Card>
  );
}

/**
 * The order must match the Td cells in ReceiptsView, which repeat these labels by hand. The length
 * also sets how many columns the empty row spans, so a new column has to be added in both places.
 */
const RECEIPT_COLUMNS = ['Waktu', 'ART', 'Tempat', 'Perkiraan', 'Struk', 'Selisih', 'Terbaca AI', 'Foto'];

function Difference({ r }: { r: ReceiptRow }) {
  // Null means there is no percentage to show, and the cell gets a dash instead of a misleading
  // 0%.
  const p = overEstimate(r.total, r.est);
  if (p === null) return <>–</>;
  // The limit is inclusive: a difference exactly at OVER_ESTIMATE_RED already gets the red chip,
  // while smaller ones are plain text.
  return p >= OVER_ESTIMATE_RED ? <span class="adm-chip is-bad">{percentText(p)}</span> : <>{percentText(p)}</>;
}

function ReadTotal({ r }: { r: ReceiptRow }) {
  // The loose comparison catches both null and a field that is absent. A reading of 0 is not
  // caught and goes on to be compared and shown as an amount.
  if (r.ai_total == null) return <>–</>;
  // The amount is shown either way; readDiffers only decides whether it is marked as not matching
  // the receipt's total.
  return readDiffers(r.ai_total, r.total) ? (
    <span class="adm-chip is-warn">{money(r.ai_total)}</span>
  ) : (
    <>{money(r.ai_total)}</>
  );
}

/**
 * Rejected receipts stay in the table, styled as off and with a chip, and their totals still go
 * into the average in the card's note. The note is left out when there are no rows, so meanTotal
 * is not called with an empty list. An estimate of 0 shows as a dash rather than as an amount.
 */
export function ReceiptsView({ ctx }: { ctx: AdminCtx }) {
  const rows = ctx.snap.receipts as ReceiptRow[];
  return (
    <Card title="Belanja" note={rows.length ? `rata-rata ${money(meanTotal(rows.map((r) => r.total)))}` : undefined}>
      <div class="adm-table-wrap">
        <table class="adm-table">
          <Heads labels={RECEIPT_COLUMNS} />
          <tbody>
            {rows.length ? (
              rows.map((r, i) => (
                <tr key={`${r.cash_id ?? 'r'}-${r.when}-${i}`} class={r.rejected ? 'is-off' : undefined}>
                  <Td label="Waktu" class="num">
                    {r.when}
                  </Td>
                  <Td label="ART">{r.art}</Td>
                  <Td label="Tempat">
                    <span>{r.place || '–'}</span>
                    {r.where && <span class="hint set-where">{r.where}</span>}
                    {r.rejected && (
                      <span class="adm-chip is-bad" title={r.reject_note ?? undefined}>
                        Tidak disetujui
                      </span>
                    )}
                  </Td>
                  <Td label="Perkiraan" class="num">
                    {r.est > 0 ? money(r.est) : '–'}
                  </Td>
                  <Td label="Struk" class="num">
                    {money(r.total)}
                  </Td>
                  <Td label="Selisih" class="num">
                    <Difference r={r} />
                  </Td>
                  <Td label="Terbaca AI" class="num">
                    <ReadTotal r={r} />
                  </Td>
                  <Td label="Foto">
                    {r.photo ? <PhotoLink url={r.photo} label={`Foto struk ${r.when}`} /> : 'dihapus'}
                  </Td>
                </tr>
              ))
            ) : (
              <EmptyRow span={RECEIPT_COLUMNS.length} text="Belum ada struk." />
            )}
          </tbody>
        </table>
      </div>
    </Card>
  );
}
