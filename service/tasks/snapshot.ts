// The state snapshot: everything one user's screen needs today, in an ART and a family form.
// Phones ask for it every few seconds, so every collection is walked once per request and then looked up.
import type { Ctx } from '../core/context.ts';
import type { Clock, DateText, Id, Shortcut, Stamp, Store, Task, User } from '../core/types.ts';
import { addDays, clockOf, longDay, mondayOf, type Zone } from '../core/dates.ts';
import { holds, roleOf, userSummary, type UserSummary } from '../core/permissions.ts';
import { signedIn } from '../core/guards.ts';
import { fileUrl } from '../core/store.ts';
import { todaysRoutineTasks } from './routines.ts';
import { automaticAdditions, shoppingView } from '../money/stock.ts';
import type { ShoppingView } from '../money/stock-types.ts';
import { snapshotReceipt, type SnapshotReceipt } from '../money/receipts.ts';
import { artCash, type ArtCash } from '../money/cash-view.ts';
import { currentLeave, onLeaveToday, waitingRequests, type WaitingRequest } from '../money/requests.ts';
import type { LeaveView } from '../money/leave.ts';
import { loanLeft } from '../money/loans.ts';
import { taskView, type TaskView } from './task-view.ts';
import { displayStatus } from './status.ts';
import { alertView, type AlertView } from './alerts-routes.ts';
import { presence, type Presence } from './presence.ts';
import { settledOut } from './outings.ts';
import { approvedTasksByArt, weekEnd, weeklyScore, type ScoreWithPrev, type WeeklyScore } from './scores.ts';
import { derived } from '../core/revision.ts';
import { latestPay, type LatestPay } from './pay.ts';
import { recipeView, routineViews, textLines, type RecipeView, type RoutineView } from './views.ts';
import { recipeCatalogue } from './recipe-catalogue.ts';
import type { Mood } from './daily-report.ts';
import { dayPlan, type DayPlan } from './day-plan.ts';

export interface ArtSummary {
  id: Id;
  name: string;
  short: string;
  role_name: string;
  templates: string[];
}

export interface NotificationView {
  id: Id;
  title: string;
  body: string;
  task_id: Id | null;
}

interface CommonSnapshot {
  now: Stamp;
  time: Clock;
  /** the zone `now` and `time` are in: WIB, WITA or WIT */
  zone: Zone;
  today: string;
  me: UserSummary;
  arts: ArtSummary[];
  notifications: NotificationView[];
  shopping: ShoppingView[];
  receipt: SnapshotReceipt | null;
  /** the day's plan: holiday, what it means for routines, hand-overs */
  hari: DayPlan;
}

export interface HomeCircle {
  lat: number;
  lng: number;
  radius: number;
}

export interface ArtSnapshot extends CommonSnapshot {
  tasks: TaskView[];
  recipes: Record<string, RecipeView>;
  score: WeeklyScore;
  report: { mood: Mood; time: Clock | null } | null;
  pay: LatestPay | null;
  phone: Presence;
  home: HomeCircle | null;
  leave: LeaveView | null;
  loan_left: number;
  cash: ArtCash | null;
}

export interface ArtCard {
  id: Id;
  name: string;
  short: string;
  total: number;
  done: number;
  current: string | null;
  late: number;
  out_since: Clock | null;
  phone: Presence;
}

export interface ReportView {
  art_id: Id;
  mood: Mood;
  time: Clock | null;
  voice: string | null;
  voice_text: null;
}

export interface FamilySnapshot extends CommonSnapshot {
  tasks: TaskView[];
  art_cards: ArtCard[];
  shortcuts: Shortcut[];
  routines: RoutineView[];
  recipes: Record<string, RecipeView>;
  /** the recipes' content tag: a poll that sends it back (`?recipes=`) is answered without `recipes` */
  recipes_tag: string;
  /** keyed by ART user id */
  scores: Record<string, ScoreWithPrev>;
  reports: ReportView[];
  alerts: AlertView[];
  requests: WaitingRequest[];
  on_leave: Id[];
}

export type Snapshot = ArtSnapshot | FamilySnapshot;

/** What one request knows about the tasks after a single walk over them. */
export interface TaskIndex {
  /** approved tasks of each ART user, in store order */
  byArt: Map<Id, Task[]>;
  /** every task dated today, by due time */
  today: Task[];
}

const byDue = (a: Task, b: Task): number => (a.due_at < b.due_at ? -1 : a.due_at > b.due_at ? 1 : a.id - b.id);

function indexTasks(store: Store, today: DateText): TaskIndex {
  return { byArt: approvedTasksByArt(store), today: store.tasks.filter((t) => t.date === today).sort(byDue) };
}

export const activeArts = (store: Store): User[] => store.users.filter((u) => u.active && u.role === 'art');

function artSummary(store: Store, u: User): ArtSummary {
  const role = roleOf(store, u);
  return {
    id: u.id,
    name: u.name,
    short: u.short,
    role_name: role?.name || 'ART',
    templates: textLines(role?.templates),
  };
}

export const NOTIFICATIONS_SHOWN = 10;

function unreadNotifications(store: Store, userId: Id): NotificationView[] {
  const mine = store.notes.filter((n) => n.user_id === userId && !n.read);
  return mine
    .sort((a, b) => b.id - a.id)
    .slice(0, NOTIFICATIONS_SHOWN)
    .map((n) => ({ id: n.id, title: n.title, body: n.body, task_id: n.task_id }));
}

/** What a snapshot part may read when it is kept for the whole day: never the time. */
type DayCtx = Pick<Ctx, 'store' | 'env' | 'today'>;

/** The parts of the common snapshot that follow from the household and the day alone. */
type CommonDay = Omit<CommonSnapshot, 'now' | 'time' | 'zone' | 'today'>;

function commonDay(ctx: DayCtx, me: User, arts: User[]): CommonDay {
  return {
    me: userSummary(ctx.store, me),
    arts: arts.map((u) => artSummary(ctx.store, u)),
    notifications: unreadNotifications(ctx.store, me.id),
    shopping: shoppingView(ctx.store),
    receipt: snapshotReceipt(ctx),
    hari: dayPlan(ctx.store, ctx.today, me),
  };
}

function commonPart(ctx: Ctx, day: CommonDay): CommonSnapshot {
  return {
    now: ctx.now,
    time: clockOf(ctx.now) ?? '',
    zone: ctx.zone,
    today: longDay(ctx.today),
    me: day.me,
    arts: day.arts,
    notifications: day.notifications,
    shopping: day.shopping,
    receipt: day.receipt,
    hari: day.hari,
  };
}

function homeCircle(store: Store, me: User): HomeCircle | null {
  const g = store.geoCfg;
  if (!g || !g.on || g.lat == null || g.lng == null || !holds(store, me, 'lokasi')) return null;
  return { lat: g.lat, lng: g.lng, radius: g.radius };
}

/**
 * The day's tasks as the household stands: the index, each ART's tasks of this week (a score reads only
 * those) and last week's total, and every task of today as a view but for its status, which moves with the
 * clock. Polls between two changes share it, so none of them walks the whole task history again.
 */
interface TaskDay {
  index: TaskIndex;
  weeks: Map<Id, { week: Task[]; prevTotal: number | null }>;
  views: Map<Task, TaskView>;
}

function taskDay(ctx: DayCtx): TaskDay {
  return derived(ctx.store, ctx.today, 'tasks', () => {
    const index = indexTasks(ctx.store, ctx.today);
    const monday = mondayOf(ctx.today);
    const lastMonday = addDays(monday, -7);
    const weeks: TaskDay['weeks'] = new Map();
    for (const [art, tasks] of index.byArt) {
      weeks.set(art, {
        week: tasks.filter((t) => t.date >= monday && t.date <= ctx.today),
        prevTotal: weeklyScore(tasks, lastMonday, weekEnd(lastMonday)).total,
      });
    }
    return { index, weeks, views: new Map() };
  });
}

/** the task's view now: all but the status is kept for the day */
function taskViewNow(ctx: Ctx, day: TaskDay, t: Task): TaskView {
  let kept = day.views.get(t);
  if (!kept) day.views.set(t, (kept = taskView(ctx, t)));
  return { ...kept, status: displayStatus(t, ctx.now) };
}

const weekOf = (day: TaskDay, art: Id) => day.weeks.get(art) ?? { week: [], prevTotal: null };

interface ArtDay {
  common: CommonDay;
  mine: Task[];
  recipes: Record<string, RecipeView>;
  report: ArtSnapshot['report'];
  pay: LatestPay | null;
  home: HomeCircle | null;
  leave: LeaveView | null;
  loan_left: number;
  cash: ArtCash | null;
}

function artDay(ctx: DayCtx, me: User, index: TaskIndex): ArtDay {
  return derived(ctx.store, ctx.today, `art.${me.id}`, () => {
    const { store } = ctx;
    const mine = index.today.filter((t) => t.art_id === me.id && t.approved);
    const linked = new Set(mine.map((t) => t.recipe_id).filter((id): id is Id => id != null));
    const recipes: Record<string, RecipeView> = {};
    if (linked.size) for (const r of store.recipes) if (linked.has(r.id)) recipes[r.id] = recipeView(r);
    const report = store.reports.find((r) => r.art_id === me.id && r.date === ctx.today);
    return {
      common: commonDay(ctx, me, activeArts(store)),
      mine,
      recipes,
      report: report ? { mood: report.mood, time: clockOf(report.at) } : null,
      pay: latestPay(store, me.id),
      home: homeCircle(store, me),
      leave: currentLeave(ctx, me),
      loan_left: loanLeft(store, me.id),
      cash: artCash(ctx, me),
    };
  });
}

function artSnapshot(ctx: Ctx, me: User, day: TaskDay): ArtSnapshot {
  const d = artDay(ctx, me, day.index);
  return {
    ...commonPart(ctx, d.common),
    tasks: d.mine.map((t) => taskViewNow(ctx, day, t)),
    recipes: d.recipes,
    score: weeklyScore(weekOf(day, me.id).week, mondayOf(ctx.today), ctx.now),
    report: d.report,
    pay: d.pay,
    phone: presence(me, ctx.now),
    home: d.home,
    leave: d.leave,
    loan_left: d.loan_left,
    cash: d.cash,
  };
}

/** Holders of `setujui` see every task; others see approved ones and those they gave themselves. */
export const mayFamilySee = (store: Store, me: User): ((t: Task) => boolean) =>
  holds(store, me, 'setujui') ? () => true : (t) => t.approved || t.from_user_id === me.id;

function artCards(ctx: Ctx, arts: User[], index: TaskIndex): ArtCard[] {
  const openOuting = new Map<Id, Stamp>();
  for (const g of ctx.store.geo) {
    if (g.back_at || !settledOut(g, ctx.now)) continue;
    const seen = openOuting.get(g.art_id);
    if (!seen || g.out_at > seen) openOuting.set(g.art_id, g.out_at);
  }
  const cards = new Map<Id, ArtCard>(
    arts.map((u) => [
      u.id,
      {
        id: u.id,
        name: u.name,
        short: u.short,
        total: 0,
        done: 0,
        current: null,
        late: 0,
        out_since: clockOf(openOuting.get(u.id)),
        phone: presence(u, ctx.now),
      },
    ]),
  );
  for (const t of index.today) {
    const card = cards.get(t.art_id);
    if (!card || !t.approved) continue;
    card.total++;
    if (t.status === 'selesai') card.done++;
    if (t.status === 'dikerjakan' && card.current === null) card.current = t.title;
    if (displayStatus(t, ctx.now) === 'telat') card.late++;
  }
  return [...cards.values()];
}

export const ALERTS_IN_SNAPSHOT = 30;

/** The newest alerts as views for holders of `peringatan`; nobody else sees any. */
export function latestAlerts(ctx: DayCtx, me: User, max: number): AlertView[] {
  if (!holds(ctx.store, me, 'peringatan')) return [];
  return [...ctx.store.alerts]
    .sort((a, b) => (a.at === b.at ? b.id - a.id : a.at < b.at ? 1 : -1))
    .slice(0, max)
    .map((a) => alertView(ctx.store, a, ctx.today));
}

type FamilyDay = Pick<
  FamilySnapshot,
  'shortcuts' | 'routines' | 'recipes' | 'recipes_tag' | 'reports' | 'alerts' | 'requests' | 'on_leave'
> & { common: CommonDay; arts: User[] };

function familyDay(ctx: DayCtx, me: User): FamilyDay {
  const { store } = ctx;
  // stock that runs out goes on the list before the list is read
  if (holds(store, me, 'belanja')) derived(store, ctx.today, 'additions', () => automaticAdditions(store, ctx.today));
  return derived(store, ctx.today, `family.${me.id}`, () => {
    const arts = activeArts(store);
    const catalogue = recipeCatalogue(store.recipes);
    return {
      common: commonDay(ctx, me, arts),
      arts,
      shortcuts: store.shortcuts,
      routines: routineViews(store.routines),
      recipes: catalogue.views,
      recipes_tag: catalogue.tag,
      reports: store.reports
        .filter((r) => r.date === ctx.today)
        .map((r) => ({
          art_id: r.art_id,
          mood: r.mood,
          time: clockOf(r.at),
          voice: fileUrl(ctx, r.voice),
          voice_text: null,
        })),
      alerts: latestAlerts(ctx, me, ALERTS_IN_SNAPSHOT),
      requests: waitingRequests(ctx, me),
      on_leave: onLeaveToday(ctx),
    };
  });
}

function familyAt(ctx: Ctx, me: User, day: TaskDay): FamilySnapshot {
  const d = familyDay(ctx, me);
  const see = mayFamilySee(ctx.store, me);
  const scores: Record<string, ScoreWithPrev> = {};
  for (const u of d.arts) {
    const { week, prevTotal } = weekOf(day, u.id);
    scores[u.id] = { ...weeklyScore(week, mondayOf(ctx.today), ctx.now), prev_total: prevTotal };
  }
  return {
    ...commonPart(ctx, d.common),
    tasks: day.index.today.filter(see).map((t) => taskViewNow(ctx, day, t)),
    art_cards: artCards(ctx, d.arts, day.index),
    shortcuts: d.shortcuts,
    routines: d.routines,
    recipes: d.recipes,
    recipes_tag: d.recipes_tag,
    scores,
    reports: d.reports,
    alerts: d.alerts,
    requests: d.requests,
    on_leave: d.on_leave,
  };
}

/** Makes today's routine tasks, then answers the day's tasks as the household stands. */
function dayOf(ctx: Ctx): TaskDay {
  // making them again finds nothing new until the household changes: a routine due later today was made already
  derived(ctx.store, ctx.today, 'routine-tasks', () => todaysRoutineTasks(ctx.store, ctx.now));
  return taskDay(ctx);
}

/** A family member's snapshot, with the day's task index it was made from. */
export function familySnapshot(ctx: Ctx, me: User): { snapshot: FamilySnapshot; index: TaskIndex } {
  const day = dayOf(ctx);
  return { snapshot: familyAt(ctx, me, day), index: day.index };
}

/** Makes today's routine tasks, then answers the caller's form of the snapshot. */
export function snapshotFor(ctx: Ctx, me: User): { snapshot: Snapshot; index: TaskIndex } {
  const day = dayOf(ctx);
  const snapshot = me.role === 'art' ? artSnapshot(ctx, me, day) : familyAt(ctx, me, day);
  return { snapshot, index: day.index };
}

/** A family answer without the recipe views when the phone already holds them (it sent their tag). */
export function withoutHeldRecipes<T extends { recipes_tag?: string; recipes?: unknown }>(
  ctx: Pick<Ctx, 'query'>,
  answer: T,
): T | Omit<T, 'recipes'> {
  if (answer.recipes_tag === undefined || ctx.query.get('recipes') !== answer.recipes_tag) return answer;
  const { recipes: _held, ...rest } = answer;
  return rest;
}

export function stateSnapshot(ctx: Ctx): Snapshot | Omit<FamilySnapshot, 'recipes'> {
  const { snapshot } = snapshotFor(ctx, signedIn(ctx));
  return 'recipes_tag' in snapshot ? withoutHeldRecipes(ctx, snapshot) : snapshot;
}
