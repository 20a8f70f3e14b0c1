// Holiday calendar routes: this year's and next year's calendar, the household's corrections and own days,
// its choice for routines on a holiday, and an ART's ask to have a holiday off.
import type { Ctx } from '../core/context.ts';
import type { User } from '../core/types.ts';
import { route } from '../core/routes.ts';
import { artUser, familyUser, recordById, signedIn } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';
import { nextId } from '../core/store.ts';
import { ApiError } from '../core/errors.ts';
import { longDay } from '../core/dates.ts';
import { isDateText } from '../money/day-texts.ts';
import { familyRecipients, notify } from '../core/feed.ts';
import { SHIPPED_YEARS, type HolidayKind } from './data.ts';
import {
  calendarYear,
  holidayMode,
  holidaysOn,
  isHolidayMode,
  MODE_TEXTS,
  shippedKey,
  type CalendarYear,
} from './calendar.ts';
import type { HolidayMode } from './types.ts';

export const NAME_MAX = 80;
const OWN_KINDS: readonly HolidayKind[] = ['rumah', 'nasional', 'cuti'];

export interface HolidayAnswer {
  years: CalendarYear[];
  mode: HolidayMode;
  mode_text: string;
  modes: { key: HolidayMode; text: string }[];
  can_edit: boolean;
  /** an ART's own asks (dates); empty for the family */
  asked: string[];
}

const mayEdit = (ctx: Ctx, u: User) => u.role === 'keluarga' && holds(ctx.store, u, 'atur');

function answer(ctx: Ctx, me: User): HolidayAnswer {
  const y = +ctx.today.slice(0, 4);
  const mode = holidayMode(ctx.store);
  return {
    years: [calendarYear(ctx.store, y), calendarYear(ctx.store, y + 1)],
    mode,
    mode_text: MODE_TEXTS[mode],
    modes: (Object.keys(MODE_TEXTS) as HolidayMode[]).map((key) => ({ key, text: MODE_TEXTS[key] })),
    can_edit: mayEdit(ctx, me),
    asked:
      me.role === 'art'
        ? ctx.store.holiday_asks
            .filter((a) => a.art_id === me.id)
            .map((a) => a.date)
            .sort()
        : [],
  };
}

function editor(ctx: Ctx): User {
  const me = familyUser(ctx);
  if (!holds(ctx.store, me, 'atur'))
    throw new ApiError(
      403,
      'Kalender libur diatur oleh yang memegang izin "Atur tugas rutin". Minta Admin menyalakannya.',
    );
  return me;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function dateField(v: unknown): string {
  const d = text(v);
  if (!isDateText(d)) throw new ApiError(400, 'Tanggal tidak valid');
  return d;
}

/** `POST /api/holidays` */
export interface OwnHolidayBody {
  /** YYYY-MM-DD */
  date: string;
  name: string;
  /** rumah when left out */
  kind?: HolidayKind;
}

/** `POST /api/holidays/fix`: `key` names the shipped day; an empty date leaves it out. */
export interface FixHolidayBody {
  key: string;
  date: string;
  /** the shipped name when left out */
  name?: string;
}

/** `PUT /api/holidays/mode` */
export interface HolidayModeBody {
  mode: HolidayMode;
}

/** `POST /api/holidays/ask`; `off` false takes the ask back. */
export interface HolidayAskBody {
  date: string;
  off?: boolean;
}

/** POST /api/holidays: a day of the household's own (regional, religious, family). */
function addOwn(ctx: Ctx<OwnHolidayBody>): HolidayAnswer {
  const me = editor(ctx);
  const date = dateField(ctx.body.date);
  const name = text(ctx.body.name).slice(0, NAME_MAX);
  if (!name) throw new ApiError(400, 'Nama hari libur belum diisi');
  const kind = OWN_KINDS.includes(ctx.body.kind as HolidayKind) ? (ctx.body.kind as HolidayKind) : 'rumah';
  ctx.store.holidays.push({ id: nextId(ctx.store), base: null, date, name, kind, by: me.id, at: ctx.now });
  return answer(ctx, me);
}

/** POST /api/holidays/fix: moves (or renames) a shipped day, or with an empty date leaves it out. */
function fixShipped(ctx: Ctx<FixHolidayBody>): HolidayAnswer {
  const me = editor(ctx);
  const key = text(ctx.body.key);
  const day = SHIPPED_YEARS.flatMap((y) => y.days).find((d) => shippedKey(d) === key);
  if (!day) throw new ApiError(404, 'Hari libur tidak ditemukan');
  const date = text(ctx.body.date) === '' ? null : dateField(ctx.body.date);
  const name = text(ctx.body.name).slice(0, NAME_MAX) || day.name;
  ctx.store.holidays = ctx.store.holidays.filter((h) => h.base !== key);
  ctx.store.holidays.push({ id: nextId(ctx.store), base: key, date, name, kind: day.kind, by: me.id, at: ctx.now });
  return answer(ctx, me);
}

/** DELETE /api/holidays/{id}: drops one of the household's records, so a shipped day is as shipped again. */
function dropChange(ctx: Ctx): HolidayAnswer {
  const me = editor(ctx);
  const ch = recordById(ctx.store, 'holidays', ctx.params[0]);
  ctx.store.holidays = ctx.store.holidays.filter((h) => h.id !== ch.id);
  return answer(ctx, me);
}

function setMode(ctx: Ctx<HolidayModeBody>): HolidayAnswer {
  const me = editor(ctx);
  if (!isHolidayMode(ctx.body.mode))
    throw new ApiError(400, 'Pilih libur untuk semua, untuk yang minta, atau seperti biasa');
  ctx.store.settings.holiday_mode = ctx.body.mode;
  return answer(ctx, me);
}

/** POST /api/holidays/ask: an ART asks to have a holiday off (or takes the ask back with `off` false). */
function ask(ctx: Ctx<HolidayAskBody>): HolidayAnswer {
  const me = artUser(ctx);
  const date = dateField(ctx.body.date);
  const day = holidaysOn(ctx.store, date)[0];
  if (!day) throw new ApiError(400, 'Tanggal itu bukan hari libur');
  if (date < ctx.today) throw new ApiError(400, 'Hari libur itu sudah lewat');
  const off = ctx.body.off !== false;
  const had = ctx.store.holiday_asks.some((a) => a.art_id === me.id && a.date === date);
  ctx.store.holiday_asks = ctx.store.holiday_asks.filter((a) => !(a.art_id === me.id && a.date === date));
  if (off) ctx.store.holiday_asks.push({ id: nextId(ctx.store), art_id: me.id, date, at: ctx.now });
  if (off !== had) {
    notify(ctx.store, ctx.now, familyRecipients(ctx.store, 'izin'), {
      title: off ? `🏖️ ${me.short} minta libur ${longDay(date)}` : `${me.short} tetap bekerja ${longDay(date)}`,
      body:
        day.name +
        (holidayMode(ctx.store) === 'minta'
          ? off
            ? '. Tugas rutinnya libur hari itu.'
            : '. Tugas rutinnya tetap berjalan.'
          : '.'),
    });
  }
  return answer(ctx, me);
}

export const holidayRoutes = [
  route('GET', '/api/holidays', (ctx) => answer(ctx, signedIn(ctx))),
  route('POST', '/api/holidays', addOwn),
  route('POST', '/api/holidays/fix', fixShipped),
  route('PUT', '/api/holidays/mode', setMode),
  route('POST', '/api/holidays/ask', ask),
  route('DELETE', '/api/holidays/{id}', dropChange),
];
