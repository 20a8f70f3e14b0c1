// The state snapshot: everything one user's screen needs today, in an ART and a family form.
// Phones ask for it every few seconds, so every collection is walked once per request and then looked up.
import type { Ctx } from '../core/context.ts';
import type { Clock, DateText, Id, Shortcut, Stamp, Store, Task, User } from '../core/types.ts';
import { clockOf, longDay, mondayOf, type Zone } from '../core/dates.ts';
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
import { approvedTasksByArt, scoreWithPrev, weeklyScore, type ScoreWithPrev, type WeeklyScore } from './scores.ts';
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

export function indexTasks(store: Store, today: DateText): TaskIndex {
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

function commonPart(ctx: Ctx, me: User, arts: User[]): CommonSnapshot {
  return {
    now: ctx.now,
    time: clockOf(ctx.now) ?? '',
    zone: ctx.zone,
    today: longDay(ctx.today),
    me: userSummary(ctx.store, me),
    arts: arts.map((u) => artSummary(ctx.store, u)),
    notifications: unreadNotifications(ctx.store, me.id),
    shopping: shoppingView(ctx.store),
    receipt: snapshotReceipt(ctx),
    hari: dayPlan(ctx.store, ctx.today, me),
  };
}

function homeCircle(store: Store, me: User): HomeCircle | null {
  const g = store.geoCfg;
  if (!g || !g.on || g.lat == null || g.lng == null || !holds(store, me, 'lokasi')) return null;
  return { lat: g.lat, lng: g.lng, radius: g.radius };
}

function artSnapshot(ctx: Ctx, me: User, index: TaskIndex): ArtSnapshot {
  const { store } = ctx;
  const mine = index.today.filter((t) => t.art_id === me.id && t.approved);
  const linked = new Set(mine.map((t) => t.recipe_id).filter((id): id is Id => id != null));
  const recipes: Record<string, RecipeView> = {};
  if (linked.size) for (const r of store.recipes) if (linked.has(r.id)) recipes[r.id] = recipeView(r);
  const report = store.reports.find((r) => r.art_id === me.id && r.date === ctx.today);
  return {
    ...commonPart(ctx, me, activeArts(store)),
    tasks: mine.map((t) => taskView(ctx, t)),
    recipes,
    score: weeklyScore(index.byArt.get(me.id) ?? [], mondayOf(ctx.today), ctx.now),
    report: report ? { mood: report.mood, time: clockOf(report.at) } : null,
    pay: latestPay(store, me.id),
    phone: presence(me, ctx.now),
    home: homeCircle(store, me),
    leave: currentLeave(ctx, me),
    loan_left: loanLeft(store, me.id),
    cash: artCash(ctx, me),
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
export function latestAlerts(ctx: Ctx, me: User, max: number): AlertView[] {
  if (!holds(ctx.store, me, 'peringatan')) return [];
  return [...ctx.store.alerts]
    .sort((a, b) => (a.at === b.at ? b.id - a.id : a.at < b.at ? 1 : -1))
    .slice(0, max)
    .map((a) => alertView(ctx.store, a, ctx.today));
}

export function familySnapshot(ctx: Ctx, me: User, index: TaskIndex): FamilySnapshot {
  const { store } = ctx;
  // stock that runs out goes on the list before the list is read
  if (holds(store, me, 'belanja')) automaticAdditions(store, ctx.today);
  const arts = activeArts(store);
  const see = mayFamilySee(store, me);
  const scores: Record<string, ScoreWithPrev> = {};
  const catalogue = recipeCatalogue(store.recipes);
  for (const u of arts) scores[u.id] = scoreWithPrev(index.byArt.get(u.id) ?? [], ctx.now);
  return {
    ...commonPart(ctx, me, arts),
    tasks: index.today.filter(see).map((t) => taskView(ctx, t)),
    art_cards: artCards(ctx, arts, index),
    shortcuts: store.shortcuts,
    routines: routineViews(store.routines),
    recipes: catalogue.views,
    recipes_tag: catalogue.tag,
    scores,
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
}

/** Makes today's routine tasks, then answers the caller's form of the snapshot. */
export function snapshotFor(ctx: Ctx, me: User): { snapshot: Snapshot; index: TaskIndex } {
  todaysRoutineTasks(ctx.store, ctx.now);
  const index = indexTasks(ctx.store, ctx.today);
  const snapshot = me.role === 'art' ? artSnapshot(ctx, me, index) : familySnapshot(ctx, me, index);
  return { snapshot, index };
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
