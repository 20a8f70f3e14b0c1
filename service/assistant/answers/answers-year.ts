// The year's answers: when the Lebaran holidays are, an ART's THR (only for holders of `gaji`), and a hand-over
// plan for an ART's mudik leave that changes nothing until the family taps to approve it.
import type { Id, User } from '../../core/types.ts';
import type { DraftReply, WuloCtx } from '../reply.ts';
import { infoReply, textReply } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { longDay } from '../../core/dates.ts';
import { rupiah } from '../../core/money.ts';
import { lebaranDays } from '../../holidays/calendar.ts';
import { comingThrYear, dueOn, thrFigures } from '../../thr/thr.ts';
import { idulFitri } from '../../holidays/calendar.ts';
import { dateRangeText } from '../../money/leave.ts';
import { possibleTakers, routinesOf } from '../../money/handover.ts';
import { namedArts } from '../language/names.ts';

/**
 * `LEBARAN` alone can't separate the two subjects: "tunjangan hari raya" contains "hari raya", so
 * it matches here as well as in `THR`.
 */
const LEBARAN = /\b(?:lebaran|idul\s*fitri|idulfitri|hari raya)\b/i;
const THR = /\bthr\b|tunjangan hari raya/i;
const HANDOVER = /\b(?:pengganti|gantikan|menggantikan|gantiin)\b/i;

/**
 * A question mark is enough, but families often leave it out, so words such as "kapan" or "berapa"
 * count too.
 */
const ASKING = /\?|\b(?:kapan|tanggal|tgl|berapa|jatuh)\b/i;
/**
 * The THR test must stay: "berapa tunjangan hari raya Sri?" passes both other patterns and would
 * otherwise get the holiday dates instead of the amount.
 */
export const isLebaranQuestion = (text: string): boolean => LEBARAN.test(text) && ASKING.test(text) && !THR.test(text);
export const isThrQuestion = (text: string): boolean => THR.test(text);
export const isHandoverRequest = (text: string): boolean => HANDOVER.test(text);

export const NO_THR_PERMISSION =
  'THR hanya bisa dilihat oleh yang memegang izin gaji ART. Minta Admin menyalakan izin gaji untuk peran Anda.';

/** "kapan libur lebaran?": Idul Fitri with its collective leave days, from the household's own calendar. */
export function lebaranAnswer(ctx: WuloCtx): DraftReply {
  const y = +ctx.today.slice(0, 4);
  // A year stays current until its last Lebaran day has passed, so on that day itself the answer
  // is still about this year, and on the day after it moves to `y + 1`. Comparing dates as text
  // works because they are written year first.
  const year = [y, y + 1].find((yy) => {
    const lf = idulFitri(ctx.store, yy);
    return lf !== null && lebaranDays(ctx.store, yy).some((d) => d.date >= ctx.today);
  });
  if (year === undefined)
    return infoReply('Tanggal Idul Fitri belum ada di kalender libur. Tambahkan di Laporan → Kalender libur.');
  // The `!` holds because `find` accepts a year only when its Idul Fitri date is not null.
  const lf = idulFitri(ctx.store, year)!;
  // Sorted so the first and last entries bound the holiday. The chosen year has at least one day,
  // so neither end is undefined. `map` has already made a new array, so the sort leaves the
  // calendar's own list alone.
  const days = lebaranDays(ctx.store, year)
    .map((d) => d.date)
    .sort();
  const first = days[0];
  const last = days[days.length - 1];
  // With no collective leave days the count is 0, which drops the "termasuk" clause from the
  // sentence.
  const cuti = lebaranDays(ctx.store, year).filter((d) => d.kind === 'cuti').length;
  return textReply(
    `Idul Fitri ${year} jatuh pada ${longDay(lf)}. Libur Lebaran ${dateRangeText(first, last)}` +
      (cuti ? `, termasuk ${cuti} hari cuti bersama.` : '.') +
      ` THR dibayar paling lambat ${longDay(dueOn(lf))}.`,
  );
}

/** "THR Sri berapa?": the amount with how it was computed and its due date; private to holders of `gaji`. */
export function thrAnswer(ctx: WuloCtx, user: User, text: string): DraftReply | null {
  const arts = namedArts(ctx.store, text);
  // Checked before any figure is computed, so a member without `gaji` gets the same refusal
  // whether or not an ART was named.
  if (!holds(ctx.store, user, 'gaji')) return infoReply(NO_THR_PERMISSION);
  const year = comingThrYear(ctx.store, ctx.today);
  const lf = year === null ? null : idulFitri(ctx.store, year);
  if (year === null || !lf)
    return infoReply('Tanggal Idul Fitri belum ada di kalender libur, jadi THR belum bisa dihitung.');
  // Without a name the answer covers every active ART, one line each. ARTs who are named are taken
  // as they come, with no check on `active` here.
  const list = arts.length ? arts : ctx.store.users.filter((u) => u.role === 'art' && u.active);
  const lines = list.map((a) => {
    const f = thrFigures(ctx.store, a, year, lf);
    // Matched on both ART and year, so a payment for an earlier Lebaran doesn't count as this one.
    // Once paid, the payment date replaces the due date in the line.
    const paid = ctx.store.thr.find((t) => t.art_id === a.id && t.year === year)?.paid;
    return (
      `THR ${a.short} Lebaran ${year}: ${rupiah(f.amount)}. ${f.how}.` +
      (paid ? ` Sudah dibayar ${longDay(paid.on)}.` : ` Dibayar paling lambat ${longDay(f.due_on)}.`)
    );
  });
  return textReply(lines.join('\n'));
}

/**
 * "pengganti Sri": for her approved (or asked) leave that has not ended, each routine goes to the other ART with
 * the fewest routines of her own, or rests when there is none; one button approves the whole plan.
 */
export function handoverPlanAnswer(ctx: WuloCtx, user: User, text: string): DraftReply | null {
  const arts = namedArts(ctx.store, text);
  // A plan covers one person's leave, so no name, or several, gives null instead of a guess.
  if (arts.length !== 1) return null;
  const art = arts[0];
  if (!holds(ctx.store, user, 'izin'))
    return infoReply(
      'Peran Anda belum bisa mengatur izin ART. Minta Admin menyalakan izin "Setujui izin & sakit ART".',
    );
  // With several leaves still open, the one that starts first is planned. A leave ending today
  // still counts.
  const leave = ctx.store.leaves
    .filter((l) => l.art_id === art.id && (l.status === 'disetujui' || l.status === 'diajukan') && l.end >= ctx.today)
    .sort((a, b) => (a.start < b.start ? -1 : 1))[0];
  if (!leave)
    return infoReply(
      `${art.short} tidak sedang izin atau mudik. Catat dulu izinnya, misalnya "${art.short} mudik 10 hari".`,
    );
  const routines = routinesOf(ctx.store, art.id);
  if (!routines.length) return infoReply(`${art.short} tidak punya tugas rutin, jadi tidak perlu pengganti.`);
  const others = possibleTakers(ctx.store, leave).filter((u) => u.role === 'art');
  // Starts from the routines each ART already has, and is raised below as the plan hands out more.
  const load = new Map<Id, number>(others.map((u) => [u.id, routinesOf(ctx.store, u.id).length]));
  const items = routines.map((r) => {
    // Sorts a copy by current load, then by lower id, so the same data gives the same plan. With
    // loads of 1 for id 3 and 2 for id 5, three routines go to 3, then 3 again on the 2–2 tie,
    // then 5.
    const to = [...others].sort((a, b) => load.get(a.id)! - load.get(b.id)! || a.id - b.id)[0] ?? null;
    // Without this step every routine would go to whoever had the fewest at the start.
    if (to) load.set(to.id, load.get(to.id)! + 1);
    return { routine: r, to };
  });
  const lines = items.map((it) => `• ${it.routine.title} (${it.routine.time}) → ${it.to ? it.to.name : 'dijeda'}`);
  // Nothing is stored here. The button carries the whole plan, with `to: null` for a routine that
  // rests, so what gets approved is the plan as listed in the text.
  return textReply(
    `Usulan pengganti selama ${art.short} tidak ada (${dateRangeText(leave.start, leave.end)}):\n${lines.join('\n')}\n` +
      `Sesudahnya tugas rutin kembali ke ${art.short} sendiri. Belum ada yang diubah sebelum Anda setujui.`,
    {
      buttons: [
        {
          label: 'Setujui rencana pengganti',
          style: 'g',
          api: {
            url: `/api/leaves/${leave.id}/handover`,
            method: 'PUT',
            json: { items: items.map((it) => ({ routine_id: it.routine.id, to: it.to?.id ?? null })) },
          },
          done: 'Pengganti tersimpan. Yang menggantikan mendapat kabar di HP-nya.',
        },
      ],
    },
  );
}
