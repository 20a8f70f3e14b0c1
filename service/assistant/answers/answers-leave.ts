// "Sri sakit 3 hari": a one-tap button that records the leave through the leave route, so its checks apply.
import type { DateText, User } from '../../core/types.ts';
import type { LeaveKind } from '../../money/types.ts';
import type { DraftReply, WuloCtx } from '../reply.ts';
import { infoReply, textReply } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { addDays } from '../../core/dates.ts';
import { dateRangeText } from '../../money/leave.ts';
import { isQuestion } from '../language/patterns.ts';
import { namedArts } from '../language/names.ts';
import { readTimes } from '../language/times.ts';

export const NO_LEAVE_PERMISSION =
  'Peran Anda belum bisa mencatat izin atau sakit ART. Minta Admin menyalakan izin "Setujui izin & sakit ART".';

const TEXT_MAX = 140;
const REASON_MAX = 300;
const DAYS_MAX = 60;
const DAYS = /\b(\d{1,2})\s+hari\b/i;

export function leaveKindOf(keyword: string): LeaveKind {
  const k = keyword.toLowerCase();
  if (k === 'sakit') return 'sakit';
  if (k === 'pulang kampung' || k === 'mudik') return 'mudik';
  if (k === 'cuti') return 'cuti';
  return 'izin';
}

/** First and last day: the day the text names (or today), for "{n} hari" that many days in all. */
export function leaveDates(ctx: WuloCtx, text: string): { start: DateText; end: DateText } {
  const start = readTimes(text, ctx.now).day ?? ctx.today;
  const m = DAYS.exec(text);
  const n = m ? Math.min(+m[1], DAYS_MAX) : 1;
  return { start, end: n > 1 ? addDays(start, n - 1) : start };
}

/** Nothing unless exactly one active ART is named in a short statement (not a question). */
/** `said` is the message as written, kept as the leave's reason. */
export function leaveAnswer(ctx: WuloCtx, user: User, text: string, keyword: string, said = text): DraftReply | null {
  const arts = namedArts(ctx.store, text);
  if (arts.length !== 1 || text.length > TEXT_MAX || isQuestion(text)) return null;
  if (!holds(ctx.store, user, 'izin')) return infoReply(NO_LEAVE_PERMISSION);
  const art = arts[0];
  const kind = leaveKindOf(keyword);
  const { start, end } = leaveDates(ctx, text);
  return textReply(
    `Catat ${art.short} ${kind} ${dateRangeText(start, end)}? Tugas rutinnya di hari itu tidak dibuat, jadi tidak dihitung telat. ` +
      'Tugas yang Anda berikan sendiri tetap ada; Anda bisa memindahkannya nanti.',
    {
      buttons: [
        {
          label: `Catat ${kind}`,
          style: 'g',
          api: {
            url: '/api/leaves',
            method: 'POST',
            json: { kind, start, end, art_id: art.id, reason: said.slice(0, REASON_MAX), given: 'keep' },
          },
          form: true,
          done:
            `Tercatat. ${art.short} mendapat kabar di HP-nya.` +
            (kind === 'mudik' ? ` Tulis "pengganti ${art.short}" untuk usulan pengganti tugas rutinnya.` : ''),
        },
      ],
    },
  );
}
