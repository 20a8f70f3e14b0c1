/*
 * Pins down the rules of insights() by feeding it overviews built from fixtures and comparing the
 * resulting lines. Each case overrides just the fields its rule reads and leaves the rest to the
 * fixture defaults, so a changed default can upset tests that expect an exact list. Tables walk
 * the limits from both sides: hours of the day, score gaps, the receipt margin. The later cases
 * combine several sources to check sorting, the count of important lines, member rights and the
 * closing line for a day without trouble.
 */
import { describe, expect, it } from 'vitest';
import { importantCount, insights } from './insights.ts';
import { card, JOKO, overview, SRI, task } from './fixtures.ts';
import type { AdminOverview } from './types.ts';

/**
 * Only total, prev_total and n_done matter to insights(); the other fields just complete the
 * shape. n_done defaults to 1 because a score with nothing done is skipped.
 */
const score = (total: number | null, prev: number | null, n_done = 1) => ({
  hadir: null,
  tepat: null,
  lengkap: null,
  kualitas: null,
  total,
  n_due: 2,
  n_done,
  late_today: [],
  rated_down: [],
  week: '3–9 Mar',
  prev_total: prev,
});

/**
 * Drops severity and target for the cases that care only whether a line appears.
 */
const texts = (o: AdminOverview) => insights(o).map((i) => i.text);

describe('insights', () => {
  // Whole hours are compared and both ends count, so 20:59 is still hour 20 and inside the day,
  // while 21:00 is outside.
  it.each([
    ['06:30', false],
    ['07:00', true],
    ['20:59', true],
    ['21:00', false],
  ])('a phone silent for five hours at %s raises 📵: %s', (clock, raised) => {
    // 300 minutes is over the limit of 120 and divides to the 5 hours expected in the text.
    const silent = card(10, 'Sri', { last_seen: '02:00', minutes_ago: 300, online: false });
    const found = texts(overview({ now: `2025-03-03T${clock}:00`, art_cards: [silent] }));
    expect(found.includes('HP Sri tidak aktif 5 jam')).toBe(raised);
  });

  it('a phone never seen points to the app card; a low battery and a missing location permission only while tracking', () => {
    // A null last_seen takes the branch that ignores the time of day, and a null battery raises no
    // battery line.
    const never = card(10, 'Sri', { last_seen: null, minutes_ago: null, online: false, battery: null });
    // 15 is under the battery limit of 20, and foreground is not always, so this one card can
    // raise both lines.
    const low = card(11, 'Joko', { battery: 15, geo: 'foreground' });
    const list = insights(overview({ art_cards: [never, low], geo_cfg: { on: true } as AdminOverview['geo_cfg'] }));
    expect(list.find((i) => i.icon === '📱')).toMatchObject({ text: 'HP Sri belum pernah masuk', target: 'apk' });
    // arrayContaining ignores order and extra lines, so the line for the other phone does not
    // disturb this check.
    expect(list.map((i) => i.text)).toEqual(
      expect.arrayContaining(['Baterai HP Joko tinggal 15%', 'HP Joko belum mengizinkan lokasi']),
    );
    // The same card without the geo_cfg override: the location line must go away once tracking is
    // not on.
    expect(texts(overview({ art_cards: [low] }))).not.toContain('HP Joko belum mengizinkan lokasi');
  });

  // The cup needs at least two ARTs with a score, a task done this week for each of them, and a
  // best total of 60 or more. The last three rows each break one of these conditions; the tie row
  // shows that a later equal score does not replace the first.
  it.each([
    [
      'two ARTs scoring 75 and 60 name the first',
      { 10: score(75, 70), 11: score(60, 60) },
      'Skor tertinggi minggu ini: Sri (75)',
    ],
    [
      'a tie goes to the ART listed first',
      { 10: score(80, 80), 11: score(80, 80) },
      'Skor tertinggi minggu ini: Sri (80)',
    ],
    [
      'the later ART wins with the higher score',
      { 10: score(61, 61), 11: score(90, 90) },
      'Skor tertinggi minggu ini: Joko (90)',
    ],
    ['a single scored ART never gets the cup', { 10: score(95, 95), 11: score(null, 80) }, null],
    ['nothing done this week does not count as a score', { 10: score(95, 95), 11: score(70, 70, 0) }, null],
    ['a best score under 60 gets no cup', { 10: score(59, 59), 11: score(40, 40) }, null],
  ])('🏆: %s', (_, scores, expected) => {
    // find gives undefined when there is no cup, which is turned into null to match the table.
    const cup = insights(overview({ scores })).find((i) => i.icon === '🏆');
    expect(cup?.text ?? null).toBe(expected);
  });

  it('a score that fell by 10 or more points is a warning', () => {
    // Sri falls 80 − 70 = 10, exactly the limit, and is reported; Joko falls 80 − 71 = 9 and is
    // not.
    const found = texts(overview({ scores: { 10: score(70, 80), 11: score(71, 80) } }));
    expect(found).toContain('Skor Sri turun 10 poin');
    expect(found.some((t) => t.startsWith('Skor Joko turun'))).toBe(false);
    expect(insights(overview({ scores: { 10: score(70, 80) } })).find((i) => i.icon === '📉')?.sub).toBe(
      'Minggu lalu 80, sekarang 70',
    );
  });

  // 120,000 is exactly 1.2 times the estimate and stays quiet; 121,000 is over it and reads 21%.
  // With an estimate of 0 there is no ratio to compute, so no line comes at all.
  it.each([
    [100_000, 120_000, null],
    [100_000, 121_000, 'Belanja hari ini 21% di atas perkiraan'],
    [0, 50_000, null],
  ])('a receipt with estimate %i and total %i: %s', (est, total, expected) => {
    const receipt = { est, total, photo: null, time: '10:00', art_id: 10 };
    const found = insights(overview({ receipt })).find((i) => i.icon === '🧾');
    expect(found?.text ?? null).toBe(expected);
    // The space after Rp is a no-break space, so an ordinary space in the expected text would
    // fail.
    if (found) expect(found.sub).toBe('Rp\u00a0121.000 dari perkiraan Rp\u00a0100.000');
  });

  it('late tasks are counted per ART in order of first appearance, and sorting puts bad before warn before info', () => {
    // One overview that sets off five rules at once. Task 4 is not approved, so it counts as
    // waiting; task 5 is finished, needs a photo and has no rating; Joko finished yesterday's only
    // task and must not appear in that line.
    const o = overview({
      tasks: [
        task(1, JOKO, { status: 'telat', due: '07:00' }),
        task(2, SRI, { status: 'telat', due: '08:00' }),
        task(3, JOKO, { status: 'telat', due: '08:30' }),
        task(4, SRI, { approved: false, status: 'menunggu' }),
        task(5, SRI, { status: 'selesai', need_photo: true }),
      ],
      extra: {
        yesterday: { 10: { total: 4, done: 2 }, 11: { total: 1, done: 1 } },
        family: 2,
        routines: 1,
        shortcuts: 1,
        contracts: [{ art_id: 10, name: 'Mbak Sri', end: '2025-03-01', days: -2 }],
        pay_missing: [],
      },
    });
    const list = insights(o);
    // Within one severity the lines keep the order in which insights() collects them: late tasks
    // before contracts, unrated tasks before yesterday's.
    expect(list.map((i) => [i.sev, i.text])).toEqual([
      ['bad', '3 tugas telat'],
      ['bad', 'Kontrak Mbak Sri sudah berakhir'],
      ['warn', '1 tugas menunggu persetujuan'],
      ['info', '1 tugas selesai belum dinilai'],
      ['info', 'Kemarin 2 tugas tidak selesai'],
    ]);
    // Joko leads because task 1 is his, not because he has more late tasks.
    expect(list[0].sub).toBe('Joko 2, Sri 1');
    expect(list[1]).toMatchObject({ sub: 'Tanggal akhir 01-03-2025', target: 'pengguna:art' });
    expect(list[4].sub).toBe('Sri 2 dari 4');
    // Two bad lines and one warning count; the two info lines do not.
    expect(importantCount(list)).toBe(3);
  });

  it('waiting tasks, new alerts and unrated tasks count only for the members who may act on them', () => {
    // The second argument leaves the member with admin_web alone. Each list has an entry that
    // would raise a line, yet without setujui, peringatan and nilai all three are skipped, and the
    // closing line appears instead.
    const o = overview(
      {
        tasks: [
          task(1, SRI, { approved: false, status: 'menunggu' }),
          task(2, SRI, { status: 'selesai', need_photo: true }),
        ],
        alerts: [
          {
            id: 1,
            sev: 'tinggi',
            art_id: 10,
            art_name: 'Mbak Sri',
            kind: 'foto-mirip',
            title: 'x',
            detail: 'y',
            status: 'baru',
            when: '',
          },
        ],
      },
      ['admin_web'],
    );
    expect(texts(o)).toEqual(['Semua berjalan lancar']);
  });

  it('from 18:00 the ARTs without a daily report are listed', () => {
    // Only Sri has reported, so Joko is the one left to name. At 17:59 the hour is still 17 and
    // the rule has not begun.
    const reports = [
      { art_id: 10, mood: 'lancar', time: '17:00', voice: null, voice_text: null },
    ] as AdminOverview['reports'];
    expect(texts(overview({ now: '2025-03-03T17:59:00', reports }))).not.toContain('Laporan harian belum masuk');
    expect(insights(overview({ now: '2025-03-03T18:00:00', reports })).find((i) => i.icon === '📝')?.sub).toBe('Joko');
  });

  it('outings that ended without a task are counted; one still away is not', () => {
    // One outing per outcome: back without a task, back with a linked task, and still away. Only
    // the first counts.
    const geo = [
      { art_id: 10, out: '10:00', back: '10:20', mins: 20, linked: '' },
      { art_id: 11, out: '10:00', back: '10:30', mins: 30, linked: 'Antar anak sekolah' },
      { art_id: 11, out: '11:00', back: null, mins: null, linked: '' },
    ];
    expect(texts(overview({ geo }))).toContain('1× keluar rumah tanpa tugas hari ini');
  });

  it('"Semua berjalan lancar" comes only when nothing bad or worrying was found', () => {
    expect(insights(overview())).toEqual([
      {
        sev: 'ok',
        icon: '✅',
        text: 'Semua berjalan lancar',
        sub: 'Tidak ada yang perlu ditindaklanjuti saat ini',
        target: 'tugas:hari',
      },
    ]);
    // A contract with 25 days left is a warning, and that alone keeps the closing line out of the
    // list.
    expect(
      texts(
        overview({
          extra: {
            yesterday: {},
            family: 2,
            routines: 1,
            shortcuts: 1,
            contracts: [{ art_id: 10, name: 'Mbak Sri', end: '2025-03-28', days: 25 }],
            pay_missing: [],
          },
        }),
      ),
    ).toEqual(['Kontrak Mbak Sri berakhir dalam 25 hari']);
  });
});
