// A photographed shopping receipt: it closes the ticked shopping items, becomes a spent entry, may raise an
// over-estimate alert and finishes the day's shopping task.
import type { Ctx } from '../core/context.ts';
import type { FileId, Id, Receipt, Store, Task, User } from '../core/types.ts';
import { route } from '../core/routes.ts';
import { ApiError } from '../core/errors.ts';
import { artFeature, formFile, formText } from '../core/guards.ts';
import { clockOf, dateOf, shortStamp, type Stamp } from '../core/dates.ts';
import { fileUrl, nextId } from '../core/store.ts';
import { amountOf, rupiah } from '../core/money.ts';
import { addEvent, familyRecipients, notify } from '../core/feed.ts';
import { proofPhoto, raiseAlert } from '../evidence/evidence.ts';
import { cleanPlace, distanceFromHome, validPosition } from './places.ts';
import { runBudgetAlerts } from './budget-alerts.ts';
import { MIN_SPEND, RECEIPT_NOTE, appendEntry, shortOf } from './cash.ts';

/** Above this share of the estimate a receipt is worth a look. */
const OVER_ESTIMATE = 1.25;

export interface ReceiptAnswer {
  id: Id;
  est: number;
}

export interface SnapshotReceipt {
  total: number;
  est: number;
  photo: string | null;
  time: string;
  art_id: Id;
}

export interface ReceiptAuditRow {
  when: string;
  art: string;
  total: number;
  est: number;
  photo: string | null;
  place: string;
  cash_id: Id | null;
  rejected: boolean;
  reject_note: string | null;
  where: string;
}

/** Seconds since the photo was taken, as the client sends it; 0, absent or not a number is unknown. */
const textOrNull = (v: string | undefined): string | null => (v != null && v.trim() !== '' ? v : null);

/** The receipt's amount and estimate when it is clearly above what the list expected. */
export function overEstimate(total: number, est: number): { title: string; detail: string } | null {
  if (!(est > 0) || total <= est * OVER_ESTIMATE) return null;
  return {
    title: `Belanja ${Math.round((total / est - 1) * 100)}% di atas perkiraan`,
    detail: `Struk ${rupiah(total)}, perkiraan ${rupiah(est)}.`,
  };
}

/** Today's first approved, unfinished shopping task of the ART. */
const shoppingTask = (store: Store, art: User, today: string): Task | undefined =>
  store.tasks.find(
    (t) => t.art_id === art.id && t.date === today && t.approved && t.status !== 'selesai' && t.link === 'belanja',
  );

function finishShoppingTask(task: Task, photo: FileId, now: Stamp): void {
  task.status = 'selesai';
  task.done_at = now;
  task.photo_after = photo;
  task.started_at ??= now;
}

async function sendReceipt(ctx: Ctx): Promise<ReceiptAnswer> {
  const art = artFeature(ctx, 'belanja');
  const photo = formFile(ctx.form, 'photo');
  if (!photo) throw new ApiError(400, 'Perlu foto struk');
  // the receipt becomes a spending entry, which records no less than one by hand
  const total = amountOf(
    formText(ctx.form, 'total'),
    MIN_SPEND,
    'Isian belum lengkap atau tidak valid',
    `Total struk minimal ${rupiah(MIN_SPEND)}`,
  );
  const file = await proofPhoto(ctx, { art, task: null, file: photo, kind: 'receipt', form: ctx.form });

  // read after the wait: items ticked or closed meanwhile count as they are now
  const { store, now, today } = ctx;
  const closed = store.shopping.filter((s) => s.done && s.receipt_id == null);
  const est = closed.reduce((s, i) => s + (Number(i.est) || 0), 0);
  const place = cleanPlace(formText(ctx.form, 'place'));
  const latText = textOrNull(formText(ctx.form, 'lat'));
  const lngText = textOrNull(formText(ctx.form, 'lng'));
  const receipt: Receipt = {
    id: nextId(store),
    art_id: art.id,
    file,
    total,
    est,
    at: now,
    place,
    lat: latText,
    lng: lngText,
  };
  store.receipts.push(receipt);
  for (const item of closed) item.receipt_id = receipt.id;

  const pos = validPosition(latText, lngText);
  appendEntry(store, {
    art_id: art.id,
    kind: 'belanja',
    amount: total,
    note: RECEIPT_NOTE,
    photo: file,
    by: art.id,
    at: receipt.at,
    receipt_id: receipt.id,
    place,
    lat: pos?.lat ?? null,
    lng: pos?.lng ?? null,
    dist_m: distanceFromHome(store.geoCfg, pos),
  });
  runBudgetAlerts(store, now);

  const over = overEstimate(total, est);
  if (over) raiseAlert(store, now, { sev: 'sedang', artId: art.id, kind: 'belanja', ...over });

  const task = shoppingTask(store, art, today);
  if (task) finishShoppingTask(task, file, now);

  addEvent(store, now, art.id, `kirim struk belanja ${rupiah(total)}`);
  notify(store, now, familyRecipients(store), {
    title: '🧾 Struk belanja masuk',
    body: `${art.name} · ${rupiah(total)}${place ? ` · ${place}` : ''}`,
  });
  return { id: receipt.id, est };
}

export const receiptRoutes = [route('POST', '/api/receipts', sendReceipt)];

/** The snapshot's `receipt`: today's most recent one, or null. */
export function snapshotReceipt(ctx: Pick<Ctx, 'store' | 'env' | 'today'>): SnapshotReceipt | null {
  let latest: Receipt | null = null;
  for (const r of ctx.store.receipts) if (dateOf(r.at) === ctx.today && (!latest || r.at >= latest.at)) latest = r;
  if (!latest) return null;
  return {
    total: latest.total,
    est: latest.est,
    photo: fileUrl(ctx, latest.file),
    time: clockOf(latest.at) ?? '',
    art_id: latest.art_id,
  };
}

export const AUDITED_RECEIPTS = 30;

/** The receipts the admin overview audits: the last 30, newest first. */
export const auditedReceipts = (store: Store): Receipt[] =>
  [...store.receipts].sort((a, b) => (a.at === b.at ? b.id - a.id : a.at < b.at ? 1 : -1)).slice(0, AUDITED_RECEIPTS);

/** The admin overview's receipt audit, with the entry each receipt became. */
export function receiptAudit(ctx: Pick<Ctx, 'store' | 'env'>): ReceiptAuditRow[] {
  const { store } = ctx;
  return auditedReceipts(store).map((r) => {
    const entry = store.cash.find((e) => e.receipt_id === r.id);
    return {
      when: shortStamp(r.at),
      art: shortOf(store, r.art_id),
      total: r.total,
      est: r.est,
      photo: fileUrl(ctx, r.file),
      place: r.place ?? '',
      cash_id: entry?.id ?? null,
      rejected: !!entry?.rejected_at,
      reject_note: entry?.reject_note ?? null,
      where: '',
    };
  });
}
