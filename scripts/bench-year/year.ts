// A household that lives through many days on a moving clock, only through the service's own routes: the
// demo's six people (three family members, three ARTs) doing their routines with proof photos, given tasks,
// ratings, receipts, shopping money, leave, cash advances, daily reports, presence pings and chat.
import { makeHousehold } from '../../service/household.ts';
import { fixedClock, memoryStorage, type Imaging } from '../../service/core/ports.ts';
import { addDays } from '../../service/core/dates.ts';
import { parseStore } from '../../service/core/store.ts';
import type { CallOptions } from '../../service/core/household.ts';
import type { Store } from '../../service/core/types.ts';
import { cellsPicture } from '../../service/imaging/test-pictures.ts';
import type { Persistence } from '../../server/db/persistence.ts';
import { splitStore } from '../../server/db/records.ts';
import { HouseholdHost } from '../../server/host.ts';
import { parseDataUrl } from '../../server/ports/files.ts';
import { nodePasswords } from '../../server/ports/passwords.ts';

export const FIRST_DAY = '2026-01-05';

export interface YearRun {
  host: HouseholdHost;
  clock: ReturnType<typeof fixedClock>;
  /** requests made, and how many were refused (a refusal is a rule at work, not a fault) */
  made: number;
  refused: Map<string, number>;
  /** lives the next day; answers the day's date */
  day(): Promise<string>;
  /** the day lived last, counted from 0 */
  dayNumber: number;
  call(who: string, path: string, options?: CallOptions): Promise<unknown>;
  store(): Promise<Store>;
}

const post = (json: Record<string, unknown> = {}): CallOptions => ({ method: 'POST', json });
function form(fields: Record<string, string | Blob>): CallOptions {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return { method: 'POST', form: f };
}

/** a small proof photo, different every time so the photo checks see no copies */
let shot = 1;
const photo = () => cellsPicture(shot++, 96, 64, 'jpeg');

export interface YearOptions {
  /** fewer requests a day (three routine tasks, no chat): a quick household for tests */
  light?: boolean;
  /** the host's archiving (on unless turned off) */
  archive?: boolean;
  /** days the clock moves between lived days (1 unless given): a long history from fewer lived days */
  stride?: number;
}

/** Starts the household on `persistence` (an empty database) at the first day, as the demo built it. */
export async function startYear(persistence: Persistence, imaging: Imaging, o: YearOptions = {}): Promise<YearRun> {
  const clock = fixedClock(`${FIRST_DAY}T06:00:00`);
  const storage = memoryStorage();
  const demo = makeHousehold({ mode: 'demo', clock, storage, imaging });
  await demo.call('/api/hello');
  const seeded = parseStore(storage.text)!;
  seeded.session = null;
  const id = await persistence.createHousehold(`${FIRST_DAY}T00:00:00Z`);
  // the demo keeps its photos inside the store; a home server keeps them in its files table
  const filePuts = Object.entries(seeded.files).flatMap(([fid, url]) => {
    const f = parseDataUrl(url);
    return f ? [{ id: fid, ...f }] : [];
  });
  seeded.files = {};
  const { head, records } = splitStore(seeded);
  await persistence.commit({ householdId: id, store: { baseVersion: 0, head, puts: records }, filePuts });
  const host = new HouseholdHost(id, persistence, {
    mode: 'home',
    clock,
    passwords: nodePasswords({ logN: 4, r: 8, p: 1 }),
    imaging,
    archive: o.archive,
  });
  const byShort = new Map(seeded.users.map((u) => [u.short, u.id]));
  const arts = seeded.users.filter((u) => u.role === 'art').map((u) => u.short);
  const run: YearRun = {
    host,
    clock,
    made: 0,
    refused: new Map(),
    dayNumber: -1,
    async call(who, path, options) {
      run.made++;
      try {
        return await host.run((h) => h.call(path, options, { userId: byShort.get(who)! }));
      } catch (e) {
        const status = (e as { status?: number }).status;
        if (!status) throw e;
        const key = `${options?.method ?? 'GET'} ${path.replace(/\d+/g, '{id}')} ${status}`;
        run.refused.set(key, (run.refused.get(key) ?? 0) + 1);
        return null;
      }
    },
    store: () => host.run(async (h) => (await h.peek())!),
    async day() {
      run.dayNumber += run.dayNumber < 0 ? 1 : (o.stride ?? 1);
      const date = addDays(FIRST_DAY, run.dayNumber);
      await liveDay(run, date, arts, run.dayNumber, o.light === true);
      return date;
    },
  };
  return run;
}

const at = (run: YearRun, date: string, time: string) => run.clock.set(`${date}T${time}:00`);

async function liveDay(run: YearRun, date: string, arts: string[], n: number, light: boolean): Promise<void> {
  at(run, date, '06:00');
  await run.call('Bapak', '/api/state');
  // the day's routine tasks as the ARTs see them
  const store = await run.store();
  const artId = new Map(store.users.filter((u) => u.role === 'art').map((u) => [u.short, u.id]));
  const today = store.tasks.filter((t) => t.date === date && t.approved && t.status === 'belum');
  // the family gives a task now and then
  if (n % 2 === 0) {
    const to = arts[n % arts.length];
    await run.call(
      'Bapak',
      '/api/tasks',
      post({ art_id: artId.get(to), title: `Tolong rapikan gudang ${n}`, due: '15:00', need_photo: true }),
    );
  }
  let minute = 0;
  for (const t of today.slice(0, light ? 3 : 12)) {
    const who = [...artId].find(([, id]) => id === t.art_id)?.[0];
    if (!who) continue;
    minute += 37;
    const time = `${String(7 + (Math.floor(minute / 60) % 12)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
    at(run, date, time);
    await run.call(who, '/api/ping', post({ battery: 80 - (minute % 50) }));
    await run.call(who, `/api/tasks/${t.id}/start`, t.before_after ? form({ photo: photo(), file_age: '3' }) : post());
    await run.call(
      who,
      `/api/tasks/${t.id}/finish`,
      t.need_photo || t.before_after ? form({ photo: photo(), file_age: '3' }) : post(),
    );
    if (minute % 3 === 0)
      await run.call(
        'Bapak',
        `/api/tasks/${t.id}/rate`,
        post({ rating: minute % 2 ? 'up' : 'down', reason: 'Kurang rapi' }),
      );
  }
  at(run, date, '16:30');
  const given = (await run.store()).tasks.filter((t) => t.date === date && !t.routine_id && t.status === 'belum');
  for (const t of given) {
    const who = [...artId].find(([, id]) => id === t.art_id)?.[0];
    if (!who) continue;
    await run.call(who, `/api/tasks/${t.id}/start`, post());
    await run.call(who, `/api/tasks/${t.id}/finish`, form({ photo: photo(), file_age: '2' }));
  }
  // shopping money and receipts
  if (n % 7 === 0)
    for (const a of arts) {
      await run.call(
        'Bapak',
        '/api/cash/give',
        post({ art_id: artId.get(a), amount: 500000, note: 'belanja mingguan' }),
      );
      // most gifts arrive, now and then one is said not to have, and one a month waits on the ART
      const gift = (await run.store()).cash.at(-1);
      if (gift && n % 28 !== 14) await run.call(a, `/api/cash/${gift.id}/confirm`, post({ ok: n % 35 !== 0 }));
    }
  if (n % 2 === 1) {
    // the ART who shops
    const a = 'Sri';
    at(run, date, '10:15');
    await run.call(a, '/api/receipts', form({ photo: photo(), total: String(45000 + (n % 9) * 1000), place: 'Pasar' }));
    await run.call(
      a,
      '/api/cash/spend',
      form({ kind: 'belanja', amount: String(30000 + (n % 5) * 1000), place: 'Warung', photo: photo() }),
    );
    if (n % 4 === 3) {
      const spent = (await run.store()).cash.at(-1);
      if (spent) await run.call('Bapak', `/api/cash/${spent.id}/reject`, post({ note: 'Tidak ada struknya' }));
    }
    if (n % 10 === 5) await run.call(a, '/api/cash/spend', form({ kind: 'kembali', amount: '20000' }));
  }
  // leave once a month each, decided the same day; an advance every other month, paid back
  if (n % 30 === 3) {
    const a = arts[((n / 30) % arts.length) | 0];
    await run.call(
      a,
      '/api/leaves',
      post({ kind: 'izin', start: addDays(date, 5), end: addDays(date, 5), reason: 'Urusan keluarga' }),
    );
    const leave = (await run.store()).leaves.at(-1);
    if (leave) await run.call('Bapak', `/api/leaves/${leave.id}/decide`, post({ ok: true }));
  }
  if (n % 60 === 12) {
    await run.call(
      'Bapak',
      '/api/loans',
      post({ art_id: artId.get(arts[0]), amount: 300000, reason: 'Biaya sekolah' }),
    );
  }
  if (n % 60 === 42) {
    const loan = (await run.store()).loans.filter((l) => l.status !== 'lunas').at(-1);
    if (loan) await run.call('Bapak', `/api/loans/${loan.id}/pay`, post({ amount: 100000, kind: 'tunai' }));
  }
  // the ARTs' day reports, a trip out and back, the family's questions to the assistant
  at(run, date, '17:30');
  for (const a of arts) await run.call(a, '/api/reports', post({ mood: n % 5 ? 'lancar' : 'biasa' }));
  if (n % 3 === 0) {
    await run.call(
      arts[1],
      '/api/geo',
      post({
        events: [
          { kind: 'out', at: `${date}T13:00:00`, task: 'Belanja' },
          { kind: 'back', at: `${date}T13:40:00` },
        ],
      }),
    );
  }
  // the family's questions to the assistant, every day (a new conversation every other week)
  at(run, date, '20:00');
  const s = await run.store();
  const bapak = s.users.find((u) => u.short === 'Bapak')!.id;
  let convId = s.wulo.convs.filter((c) => c.user_id === bapak && !c.archived).at(-1)?.id;
  if (!convId || n % 14 === 0) {
    const made = (await run.call('Bapak', '/api/wulo/conversations', post({ title: `Minggu ${(n / 7) | 0}` }))) as {
      id?: number;
    } | null;
    convId = made?.id;
  }
  if (convId)
    await run.call(
      'Bapak',
      `/api/wulo/conversations/${convId}/messages`,
      post({ text: n % 9 === 0 ? 'Ide masak hari ini apa?' : 'Bagaimana tugas hari ini?' }),
    );
  if (light) return;
  // everybody's phone shows their notifications and marks them read
  const notes = (await run.store()).notes;
  for (const u of (await run.store()).users) {
    const ids = notes.filter((x) => x.user_id === u.id && !x.read).map((x) => x.id);
    if (ids.length) await run.call(u.short, '/api/notifications/read', post({ ids }));
  }
  await run.call('Bapak', '/api/state');
  await run.call('Bapak', '/api/admin/overview');
}
