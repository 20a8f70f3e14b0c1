/*
 * Checks the admin overview and the ART user's own payment list through requests to a prepared
 * household. The overview tests share one household built once, and their edits stay in it, so
 * order matters: Yati, deactivated in the contract test, must still be active in the first one. A
 * sign-in lasts until the next, so a bare call runs as the user named last. The payment test
 * builds its own household and does not depend on the others.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../core/dates.ts';
import { stateHousehold, type StateHousehold } from './state-fixtures.ts';

const NOW = '2025-03-05T10:00:00';
const TODAY = '2025-03-05';
const NO_PERMISSION = 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.';

describe('GET /api/admin/overview', () => {
  let h: StateHousehold;
  const overviewOf = async (who: string) => {
    await h.as(who);
    return h.call('/api/admin/overview');
  };
  beforeAll(async () => {
    h = await stateHousehold(NOW);
  });

  it("is the family snapshot plus five weeks of history that end with this week's score", async () => {
    const o = await overviewOf('Bapak');
    expect(o.art_cards.map((c: { short: string }) => c.short)).toEqual(['Sri', 'Joko', 'Yati']);
    for (const art of ['Sri', 'Joko', 'Yati'].map(h.id)) {
      const weeks = o.history[art];
      // Weeks run Monday to Sunday, oldest first, and the last one holds today, Wednesday 5 March.
      expect(weeks.map((w: { week: string }) => w.week)).toEqual([
        '3–9 Feb',
        '10–16 Feb',
        '17–23 Feb',
        '24 Feb–2 Mar',
        '3–9 Mar',
      ]);
      expect(weeks.map((w: { current: boolean }) => w.current)).toEqual([false, false, false, false, true]);
      // The same weeks are reported in two places, so the history must agree with the scores:
      // index 4 is this week, index 3 the one before.
      expect(weeks[4].total).toBe(o.scores[art].total);
      expect(weeks[3].total).toBe(o.scores[art].prev_total);
      expect(o.phones[art]).toEqual(o.art_cards.find((c: { id: number }) => c.id === art)!.phone);
    }
    expect(o.apk).toEqual({ available: true, lan_url: null, built: '05-03-2025' });
    expect(o.ai.rows.map((r: { task: string; status: string }) => `${r.task}:${r.status}`)).toEqual([
      'foto-mirip:cadangan',
      'foto-isi:cadangan',
      'struk:cadangan',
      'suara:cadangan',
      'laporan:cadangan',
    ]);
    expect(o.ai).toMatchObject({
      worker_seen: NOW,
      worker_online: true,
      worker_root: '/models',
      warnings: [],
      network: { servers: [] },
    });
    expect(o.extra).toMatchObject({ family: 3, routines: 16, shortcuts: 4, pay_missing: [] });
  });

  it("feeds today's events newest first with the ART user's short name", async () => {
    const { feed } = await overviewOf('Bapak');
    expect(feed[0]).toEqual({ time: '10:00', art: '', text: 'rumah disiapkan' });
    expect(feed.length).toBeLessThanOrEqual(40);
    expect(feed.some((f: { art: string; text: string }) => f.art === 'Sri' && f.text.startsWith('selesai '))).toBe(
      true,
    );
    // Clock texts have a fixed width, so sorting them as text sorts them by time; lines that share
    // a minute compare equal and cannot upset the check.
    const times = feed.map((f) => f.time);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('lists photos newest first and skips those whose file is gone', async () => {
    const before = (await overviewOf('Bapak')).photos;
    expect(before.length).toBeGreaterThan(1);
    expect(before[0]).toMatchObject({
      url: expect.stringMatching(/^data:image\/jpeg/),
      kind: 'after',
      flag: null,
      when: expect.stringMatching(/^Rab 5 Mar /),
    });
    // The stored file goes but the photo record stays, so the drop by one shows that the audit
    // looks for the file. This holds while the household has no more than 48 usable photos; beyond
    // that an older one would fill the freed place.
    const gone = (await h.store()).photos.find((p) => p.task_id !== null)!;
    await h.edit((s) => void delete s.files[gone.file]);
    const after = (await overviewOf('Bapak')).photos;
    expect(after).toHaveLength(before.length - 1);
    // Rows carry a task title and no task id, so photos of tasks with the same title are counted
    // together and must drop by one.
    const title = (await h.store()).tasks.find((t) => t.id === gone.task_id)!.title;
    expect(after.filter((p: { task: string }) => p.task === title).length).toBe(
      before.filter((p: { task: string }) => p.task === title).length - 1,
    );
  });

  it("gives today's outings with their minutes, and counts yesterday's approved tasks", async () => {
    await h.edit((s) => {
      // This trip is 20 minutes old and open, so it is listed without minutes; the next one left
      // yesterday and must not appear. Joko's trip comes with the household: 06:24 to 07:18 is 54
      // minutes.
      s.geo.push({
        id: 9001,
        art_id: h.id('Sri'),
        out_at: `${TODAY}T09:40:00`,
        back_at: null,
        task: 'Belanja ke pasar',
      });
      s.geo.push({
        id: 9002,
        art_id: h.id('Sri'),
        out_at: '2025-03-04T09:40:00',
        back_at: '2025-03-04T10:40:00',
        task: '',
      });
    });
    const o = await overviewOf('Bapak');
    expect(o.geo).toEqual([
      { art_id: h.id('Joko'), out: '06:24', back: '07:18', mins: 54, linked: 'Antar anak sekolah' },
      { art_id: h.id('Sri'), out: '09:40', back: null, mins: null, linked: 'Belanja ke pasar' },
    ]);
    const store = await h.store();
    const y = store.tasks.filter((t) => t.art_id === h.id('Yati') && t.date === '2025-03-04' && t.approved);
    expect(o.extra.yesterday[h.id('Yati')]).toEqual({
      total: y.length,
      done: y.filter((t) => t.status === 'selesai').length,
    });
  });

  it('names contracts ending within 45 days, also ended ones, for holders of pengguna', async () => {
    // 45 days is the last value that counts, so Sri is listed and Joko at 46 is not. Yati's 25
    // days come from the household as prepared.
    await h.edit((s) => {
      const end = (short: string, days: number) =>
        void (s.users.find((u) => u.short === short)!.end_date = addDays(TODAY, days));
      end('Sri', 45);
      end('Joko', 46);
    });
    expect((await overviewOf('Bapak')).extra.contracts).toEqual([
      { art_id: h.id('Yati'), name: 'Mbak Yati', end: addDays(TODAY, 25), days: 25 },
      { art_id: h.id('Sri'), name: 'Mbak Sri', end: addDays(TODAY, 45), days: 45 },
    ]);
    // Sri keeps the 45 days set above. Joko's end date is 3 days past, which still counts and
    // sorts first, while Yati drops out once inactive.
    await h.edit((s) => {
      s.users.find((u) => u.short === 'Joko')!.end_date = addDays(TODAY, -3);
      s.users.find((u) => u.short === 'Yati')!.active = false;
    });
    expect(
      (await overviewOf('Bapak')).extra.contracts.map((c: { name: string; days: number }) => [c.name, c.days]),
    ).toEqual([
      ['Pak Joko', -3],
      ['Mbak Sri', 45],
    ]);
  });

  it('keeps audits, location and AI settings to the holders of their permissions', async () => {
    // Pengawas holds admin_web and peringatan, but neither lokasi nor pengguna
    const o = await overviewOf('Nadia');
    expect(o.photos.length).toBeGreaterThan(0);
    expect(o.alerts.length).toBeGreaterThan(0);
    expect(o).toMatchObject({ geo_cfg: null, geo: [], extra: { contracts: [] }, ai: { network: null } });
    // Taking peringatan from the role changes what Nadia sees on her next request; admin_web
    // stays, so she gets the overview with empty audit lists instead of a refusal.
    await h.edit((s) => {
      const role = s.roles.find((r) => r.name === 'Pengawas')!;
      role.perms = role.perms.filter((k) => k !== 'peringatan');
    });
    expect(await overviewOf('Nadia')).toMatchObject({ photos: [], receipts: [], alerts: [] });
    // Dimas is refused for the missing permission, Sri for not being family, so the messages
    // differ.
    await h.as('Dimas');
    expect(await h.failure('/api/admin/overview')).toEqual([403, NO_PERMISSION]);
    await h.as('Sri');
    expect(await h.failure('/api/admin/overview')).toEqual([403, 'Khusus keluarga']);
  });
});

describe('GET /api/me/pay', () => {
  it("lists the ART user's own payments, newest month first, at most six", async () => {
    const h = await stateHousehold(NOW);
    await h.edit((s) => {
      const sri = h.id('Sri');
      // Seven payments from April to October 2024 join the household's February 2025 one; the
      // limit of six then cuts May and April.
      for (let m = 1; m <= 7; m++) {
        const month = `2024-${String(m + 3).padStart(2, '0')}`;
        s.payments.push({ id: 8000 + m, art_id: sri, month, amount: 3000000 + m, paid_on: `${month}-25`, file: null });
      }
    });
    await h.as('Sri');
    const pays = await h.call('/api/me/pay');
    expect(pays).toHaveLength(6);
    expect(pays[0]).toEqual({ month: 'Februari 2025', amount: expect.any(Number), paid_on: '28 Feb', file: null });
    expect(pays.slice(1).map((p: { month: string; paid_on: string }) => `${p.month} ${p.paid_on}`)).toEqual([
      'Oktober 2024 25 Okt',
      'September 2024 25 Sep',
      'Agustus 2024 25 Agu',
      'Juli 2024 25 Jul',
      'Juni 2024 25 Jun',
    ]);
    await h.as('Bapak');
    expect(await h.failure('/api/me/pay')).toEqual([403, 'Khusus ART']);
  });
});
