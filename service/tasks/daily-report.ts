// The ART user's daily report: a mood and an optional voice message, at most one a day.
import type { Ctx } from '../core/context.ts';
import type { DailyReport, FileId } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { artFeature, formFile, formText } from '../core/guards.ts';
import { MAX_RECORDING_BYTES, nextId, putFile, readAsDataUrl } from '../core/store.ts';
import { addEvent, familyRecipients, notify } from '../core/feed.ts';

export type Mood = DailyReport['mood'];

export const MOOD_LABELS: Readonly<Record<Mood, string>> = {
  lancar: '😀 Lancar',
  biasa: '😐 Biasa',
  masalah: '😟 Ada masalah',
};

const isMood = (v: unknown): v is Mood => typeof v === 'string' && Object.hasOwn(MOOD_LABELS, v);

function checkNotSent(ctx: Ctx, artId: number): void {
  if (ctx.store.reports.some((r) => r.art_id === artId && r.date === ctx.today)) {
    throw new ApiError(400, 'Laporan hari ini sudah dikirim');
  }
}

/** `POST /api/reports` as JSON; the ART app sends the same field as a multipart form, with the recording. */
export interface ReportBody {
  mood: Mood;
}

export async function sendReport(ctx: Ctx<ReportBody>): Promise<{ ok: true }> {
  const me = artFeature(ctx, 'laporan');
  const mood = formText(ctx.form, 'mood') ?? ctx.body.mood;
  if (!isMood(mood)) throw new ApiError(400, 'Pilihan tidak valid');
  checkNotSent(ctx, me.id);
  const file = formFile(ctx.form, 'voice');
  const recording = file && file.size < MAX_RECORDING_BYTES ? await readAsDataUrl(file) : null;
  // another report may have been stored while the recording was read
  checkNotSent(ctx, me.id);

  const voice: FileId | null = recording ? putFile(ctx, recording) : null;
  ctx.store.reports.push({ id: nextId(ctx.store), art_id: me.id, date: ctx.today, mood, voice, at: ctx.now });
  const label = MOOD_LABELS[mood];
  addEvent(ctx.store, ctx.now, me.id, `kirim laporan harian: ${label}${voice ? ' + pesan suara' : ''}`);
  notify(ctx.store, ctx.now, familyRecipients(ctx.store), {
    title: `Laporan dari ${me.name}`,
    body: `${label}${voice ? ' · ada pesan suara' : ''}`,
  });
  return { ok: true };
}
