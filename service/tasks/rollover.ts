// The demo's simulated past: the routine work of the last 34 days, today's earlier tasks, alerts and the
// home's first event. Every draw comes in a fixed order, so one date always builds the same household.
import type { SeedCtx, SeedStep } from '../core/seed.ts';
import type { FileId, PhotoRecord, PhotoReview, Task } from '../core/types.ts';
import { printOfPhoto } from '../evidence/evidence.ts';
import { encodePrint, informative, structure, type Print } from '../imaging/print.ts';
import { addDays, addMinutes, at, shortStamp, weekday } from '../core/dates.ts';
import { nextId, putFile } from '../core/store.ts';
import { routineTask, todaysRoutineTasks } from './routines.ts';
import { addEvent } from '../core/feed.ts';
import { placeholderPhoto } from './placeholder-photo.ts';

/**
 * The past covers 34 days back up to yesterday, so a household built on 2025-03-03 starts its
 * history on 2025-01-28. Today is left to the later steps.
 */
const PAST_DAYS = 34;
/** how often each seed ART finishes a routine task */
const DILIGENCE: Record<string, number> = { Sri: 0.94, Joko: 0.88, Yati: 0.8 };

/**
 * Gives undefined when no user has that short name. Callers assert the result with `!`, so the
 * users must be in the store before these steps run.
 */
const userBy = (s: SeedCtx, short: string) => s.store.users.find((u) => u.short === short);

/**
 * Goes through days oldest first and routines in store order, because tasks and random draws both
 * follow that order. The number of draws per task varies from one to four, so an extra or moved
 * draw changes the outcome of every task after it.
 */
export const pastRoutineWork: SeedStep = (s) => {
  const { store, rng, now } = s;
  const raters = ['Bapak', 'Dimas', 'Nadia'].map((n) => userBy(s, n)!.id);
  const shortOf = new Map(store.users.map((u) => [u.id, u.short]));
  for (let back = PAST_DAYS; back >= 1; back--) {
    const day = addDays(s.today, -back);
    const digit = String(weekday(day));
    for (const r of store.routines) {
      if (!r.days.includes(digit)) continue;
      // Calls routineTask directly instead of todaysRoutineTasks, so leave, days off and paused
      // routines are not looked at, and the task goes to the routine's own ART.
      const t = routineTask(store, now, r, day);
      const p = DILIGENCE[shortOf.get(r.art_id) ?? ''] ?? 0.9;
      const S = rng.draw();
      // An unfinished task keeps its fresh state and uses no further draws.
      if (S >= p) continue;
      // The same draw decides lateness. With p at 0.94, a value above 0.82 finishes 15 to 55
      // minutes late, and a lower one 0 to 25 minutes early.
      const offset = S > p - 0.12 ? 15 + Math.round(rng.draw() * 40) : -Math.round(rng.draw() * 25);
      t.done_at = addMinutes(t.due_at, offset);
      t.started_at = addMinutes(t.done_at, -20);
      t.status = 'selesai';
      const N = rng.draw();
      if (N < 0.5) {
        // Half of the finished tasks get a rating, and a share p of those is good. With p at 0.8,
        // N below 0.4 rates up and 0.4 to 0.5 rates down.
        t.rating = N < 0.5 * p ? 'up' : 'down';
        t.rated_by = raters[Math.floor(rng.draw() * 3)];
      }
    }
  }
};

/**
 * Must run before todaysEarlierWork, which only finishes tasks that already exist for today.
 */
export const todaysRoutines: SeedStep = (s) => {
  todaysRoutineTasks(s.store, s.now);
};

/** The findings of a seeded photo as if the app had sent it a few seconds after taking it. */
const seededReview = (print: Print): PhotoReview => ({
  structure: Math.round(structure(print) * 10) / 10,
  comparable: informative(print),
  compared: 0,
  match: null,
  age: 8,
  age_from: 'file',
  age_doubt: null,
  taken: null,
  rapid: false,
});

/**
 * Awaits each photo inside the loop, so draws, ids and stored files keep one fixed order.
 */
export const todaysEarlierWork: SeedStep = async (s) => {
  const { store, rng, now, env } = s;
  // Finishing shifts the due time by -12 to +8 minutes, so with this 40 minute margin no finish
  // lies after now.
  const cutoff = addMinutes(now, -40);
  let hue = 167;
  for (const t of store.tasks.filter((x: Task) => x.date === s.today && x.due_at < cutoff)) {
    const done = addMinutes(t.due_at, Math.round(rng.draw() * 20) - 12);
    t.done_at = done;
    t.started_at = addMinutes(done, -25);
    t.status = 'selesai';
    if (t.need_photo) {
      const art = store.users.find((u) => u.id === t.art_id);
      const photo = await placeholderPhoto(env, {
        hue,
        icon: t.icon,
        title: t.title,
        at: done,
        artName: art?.name ?? '',
      });
      hue = (hue + 47) % 360;
      const file: FileId = putFile(s, photo.dataUrl);
      t.photo_after = file;
      const record: PhotoRecord = {
        id: nextId(store),
        art_id: t.art_id,
        task_id: t.id,
        kind: 'after',
        file,
        hash: photo.hash,
        at: done,
        flag: null,
        review: seededReview(photo.print),
      };
      store.photos.push(record);
      store.prints.push(printOfPhoto(record, encodePrint(photo.print)));
    }
    addEvent(store, done, t.art_id, `selesai ${t.title}`);
  }
};

/**
 * Uses no random draws. Days are counted back from today, and the stamp quoted in the second
 * alert's text is built the same way, so both move with the date.
 */
export const seedAlertsAndAbsence: SeedStep = (s) => {
  const { store, today, now } = s;
  const yati = userBy(s, 'Yati')!;
  const joko = userBy(s, 'Joko')!;
  store.alerts.push({
    id: nextId(store),
    sev: 'sedang',
    art_id: yati.id,
    kind: 'foto-lama',
    title: 'Foto bukan diambil saat itu',
    detail: 'Foto "Siapkan makan anak" dibuat sekitar 34 menit sebelum dikirim, atau dipilih dari galeri.',
    status: 'ditinjau',
    at: at(addDays(today, -3), '11:52'),
  });
  store.alerts.push({
    id: nextId(store),
    sev: 'tinggi',
    art_id: joko.id,
    kind: 'foto-mirip',
    title: 'Foto bukti mirip foto lama',
    detail: `Foto "Cuci mobil" hampir sama dengan foto ${shortStamp(at(addDays(today, -2), '08:41'))}. Mungkin foto yang sama dikirim ulang.`,
    status: 'baru',
    at: at(addDays(today, -1), '08:37'),
  });
  store.geo.push({
    id: nextId(store),
    art_id: joko.id,
    out_at: at(today, '06:24'),
    back_at: at(today, '07:18'),
    task: 'Antar anak sekolah',
  });
  addEvent(store, now, null, 'rumah disiapkan');
};

/** The household's own past, before the money, stock, leave, marketplace and assistant seeds. */
export const ROLLOVER_STEPS: readonly SeedStep[] = [
  pastRoutineWork,
  todaysRoutines,
  todaysEarlierWork,
  seedAlertsAndAbsence,
];
