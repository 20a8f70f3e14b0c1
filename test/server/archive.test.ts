import { describe, expect, it } from 'vitest';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { HouseholdHost } from '../../server/host.ts';
import { nodePasswords } from '../../server/ports/passwords.ts';
import { ARCHIVE_WINDOWS } from '../../server/archive.ts';
import { joinStore } from '../../server/db/records.ts';
import { completeStore } from '../../service/core/store.ts';
import { nodeImaging } from '../../server/ports/imaging.ts';
import { startYear } from '../../scripts/bench-year/year.ts';
import { usualGuess } from '../../service/assistant/plans/usual.ts';
import type { Store } from '../../service/index.ts';
import { photoChecks } from '../../service/evidence/evidence.ts';
import { decodePrint } from '../../service/imaging/print.ts';
import { addDays } from '../../service/core/dates.ts';

/** every answer that reads history, for each person who can see it */
const HISTORY_READS: Array<[who: string, path: string]> = [
  ['Bapak', '/api/state'],
  ['Nadia', '/api/state'],
  ['Sri', '/api/state'],
  ['Joko', '/api/state'],
  ['Bapak', '/api/admin/overview'],
  ['Bapak', '/api/cash'],
  ['Bapak', '/api/cash/insight'],
  ['Sri', '/api/cash'],
  ['Bapak', '/api/stock'],
  ['Bapak', '/api/leaves'],
  ['Bapak', '/api/loans'],
  ['Sri', '/api/me/pay'],
  ['Bapak', '/api/wulo/summary'],
  ['Bapak', '/api/wulo/home'],
  ['Sri', '/api/market/career'],
  ['Joko', '/api/market/career'],
  ['Yati', '/api/market/career'],
];

describe('archiving old history', () => {
  it('keeps every answer that reads history equal, on a household that lived past the longest window', async () => {
    const longest = Math.max(...ARCHIVE_WINDOWS.map((w) => w.days));
    const db = sqlitePersistence(':memory:');
    const imaging = nodeImaging();
    const year = await startYear(db, imaging, { light: true, archive: false, stride: 3 });
    while (year.dayNumber < longest + 12) await year.day();
    year.clock.set(`${await year.day()}T19:00:00`);

    const lived = await year.store();
    const users = new Map(lived.users.map((u) => [u.short, u.id]));
    // every conversation opens with its newest messages, wherever they are kept
    const reads: Array<[who: string, path: string]> = [
      ...HISTORY_READS,
      ...lived.wulo.convs.map((c): [string, string] => [
        lived.users.find((u) => u.id === c.user_id)!.short,
        `/api/wulo/conversations/${c.id}/messages`,
      ]),
    ];
    // the trust views: of the photos the overview audits and of today's tasks with proof photos
    const newest = [...lived.photos].sort((a, b) => b.id - a.id).slice(0, 48);
    reads.push(...newest.map((p): [string, string] => ['Bapak', `/api/photos/${p.id}/trust`]));
    const today = lived.tasks.filter((t) => t.date === lived.day && lived.photos.some((p) => p.task_id === t.id));
    expect(today.length).toBeGreaterThan(0);
    reads.push(...today.map((t): [string, string] => ['Bapak', `/api/tasks/${t.id}/trust`]));
    expect(lived.wulo.convs.length).toBeGreaterThan(3);
    const answers = (host: HouseholdHost) =>
      Promise.all(reads.map(([who, path]) => host.run((h) => h.callText(path, {}, { userId: users.get(who)! }))));
    const before = await answers(year.host);
    const stats = await db.storeStats(year.host.id);
    expect(stats.archive.records).toBe(0);
    // the assistant's guess of who usually does a task and when, for every title the household knows
    const titles = [...new Set([...lived.tasks, ...lived.routines].map((t) => t.title)), 'rapikan', 'Lap jendela'];
    const habits = (s: Store) => titles.map((t) => ({ title: t, guess: usualGuess(s, s.day, t) }));
    const habitsBefore = habits(lived);
    expect(habitsBefore.filter((h) => h.guess.seen > 3).length).toBeGreaterThan(5);

    // what the photo checks find of a picture again, for photos of every age they compare
    const now = `${lived.day}T19:00:00`;
    const probes = lived.prints.filter((p, i) => i % 4 === 0 && p.at >= addDays(lived.day, -60));
    const checks = (s: Store) =>
      probes.map((p) => {
        const art = s.users.find((u) => u.id === p.art_id)!;
        const probe = { print: decodePrint(p.print)!, hash: lived.photos.find((x) => x.id === p.id)!.hash };
        const found = photoChecks(s, s.day, now, probe, { art, task: null, kind: p.kind });
        return { id: p.id, match: found.found.match?.photo.id, compared: found.found.compared, rapid: found.rapid };
      });
    const checksBefore = checks(lived);
    // the older ones no longer compared
    expect(checksBefore.filter((c) => c.match !== undefined).length).toBeGreaterThan(probes.length / 2);
    expect(checksBefore.some((c) => c.match === undefined)).toBe(true);

    // stored as a household the version before wrote it: no habits' summary, each photo with its fingerprint
    const written = (await db.loadHousehold(year.host.id))!;
    const head = JSON.parse(written.head) as { wulo: Record<string, unknown> } & Record<string, unknown>;
    expect(head.wulo.habits).toEqual([]);
    delete head.wulo.habits;
    delete head.prints;
    const prints = new Map(lived.prints.map((p) => [p.id, p.print]));
    const photos = written.records
      .filter((r) => r.collection === 'photos')
      .map((r) => {
        const photo = JSON.parse(r.text) as Record<string, unknown>;
        return { ...r, text: JSON.stringify({ ...photo, print: prints.get(photo.id as number) }) };
      });
    await db.commit({
      householdId: year.host.id,
      store: {
        baseVersion: written.version,
        head: JSON.stringify(head),
        puts: photos,
        removes: written.records.filter((r) => r.collection === 'prints'),
      },
    });

    // the same database opened by a host that archives: its first request moves the old history out
    const archiving = new HouseholdHost(year.host.id, db, {
      mode: 'home',
      clock: year.clock,
      passwords: nodePasswords({ logN: 4, r: 8, p: 1 }),
      imaging,
    });
    const after = await answers(archiving);
    const moved = await db.storeStats(year.host.id);
    expect(moved.archive.records).toBeGreaterThan(100);
    expect(moved.live.bytes).toBeLessThan(stats.live.bytes);
    reads.forEach(([who, path], i) =>
      expect({ who, path, answer: JSON.parse(after[i]) }).toEqual({ who, path, answer: JSON.parse(before[i]) }),
    );

    // every record is either still live or in the archive, and the ledger and the messages are bounded too
    const kept = await archiving.run(async (h) => (await h.peek())!);
    expect(habits(kept)).toEqual(habitsBefore);
    expect(checks(kept)).toEqual(checksBefore);
    expect(kept.photos.some((p) => 'print' in p)).toBe(false);
    expect(kept.tasks.length).toBeLessThan(lived.tasks.length / 2);
    expect(kept.wulo.habits.length).toBeGreaterThan(10);
    for (const [collection, list, left] of [
      ['tasks', lived.tasks, kept.tasks],
      ['prints', lived.prints, kept.prints],
      ['cash', lived.cash, kept.cash],
      ['wulo.msgs', lived.wulo.msgs, kept.wulo.msgs],
      ['notes', lived.notes, kept.notes],
      ['photos', lived.photos, kept.photos],
    ] as const) {
      const archived = (await db.readArchive(year.host.id, { collection })).map((r) => Number(r.key));
      expect(archived.length, collection).toBeGreaterThan(0);
      expect([...archived, ...left.map((r) => r.id)].sort(), collection).toEqual(list.map((r) => r.id).sort());
    }
    const reopened = new HouseholdHost(year.host.id, db, {
      mode: 'home',
      clock: year.clock,
      passwords: nodePasswords({ logN: 4, r: 8, p: 1 }),
      imaging,
    });
    expect(await answers(reopened)).toEqual(after);

    // what every commit wrote, looking only at the lists each request reached, is the household in memory
    const stored = (await db.loadHousehold(year.host.id))!;
    const memory = await archiving.run(async (h) => JSON.stringify(await h.peek()));
    expect(JSON.stringify(completeStore(joinStore(stored.head, stored.records)))).toBe(memory);
  }, 120_000);
});
