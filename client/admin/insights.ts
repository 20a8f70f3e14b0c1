// "Perlu perhatian": the ranked list of things in the house that need the member, read from the overview.
import { canDo } from '../shell/user.ts';
import { money } from '../shell/vocab.ts';
import type { AdminOverview } from './types.ts';

export type Severity = 'bad' | 'warn' | 'info' | 'ok';

export interface Insight {
  sev: Severity;
  icon: string;
  text: string;
  sub: string;
  /** a deep-link target: "{tab}", "{tab}:{sub}" or "apk" */
  target: string;
}

/**
 * The position in this array is the sort rank. A severity missing here would get −1 from indexOf
 * and jump ahead of bad.
 */
const ORDER: Severity[] = ['bad', 'warn', 'info', 'ok'];

/** A phone silent this long during the day is worth a look. */
const SILENT_MINUTES = 120;
/**
 * Both bounds are whole hours and inclusive, so the day runs from 07:00 to 20:59.
 */
const DAY_FROM = 7;
const DAY_TO = 20;
/**
 * Strictly below counts as low: 19 raises the line, 20 does not.
 */
const LOW_BATTERY = 20;
/**
 * Inclusive: a fall of exactly 10 points is reported.
 */
const SCORE_DROP = 10;
const TOP_SCORE = 60;
const EVENING = 18;

export type InsightInput = Pick<
  AdminOverview,
  'now' | 'me' | 'tasks' | 'alerts' | 'art_cards' | 'scores' | 'reports' | 'receipt' | 'geo' | 'geo_cfg' | 'extra'
>;

/**
 * Cuts the hour straight from the text, without a Date, so the browser's time zone cannot shift
 * it: 2025-03-03T18:00:00 gives 18. A stamp that is too short or not numeric there gives 0.
 */
export const hourOf = (stamp: string): number => Number(stamp.slice(11, 13)) || 0;

/** "Sri 2, Joko 1", in order of first appearance. */
function perArt(shorts: readonly string[]): string {
  // A Map keeps a key at the place where it was first set, so raising a count never reorders the
  // names: Joko, Sri, Joko becomes "Joko 2, Sri 1".
  const counts = new Map<string, number>();
  for (const s of shorts) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts].map(([s, n]) => `${s} ${n}`).join(', ');
}

/**
 * Works by position on a yyyy-mm-dd text: 2025-03-01 becomes 01-03-2025.
 */
const ddmmyyyy = (date: string): string => `${date.slice(8, 10)}-${date.slice(5, 7)}-${date.slice(0, 4)}`;

/**
 * Each block below looks at one part of the overview and adds lines to out; the sort at the end
 * ranks them. The order of the blocks therefore matters, since it decides the order within a
 * severity. Lines about approving, alerts and rating also need the matching right, so two members
 * can get different lists from the same data.
 */
export function insights(o: InsightInput): Insight[] {
  const me = o.me;
  const out: Insight[] = [];
  const add = (sev: Severity, icon: string, text: string, sub: string, target: string) =>
    out.push({ sev, icon, text, sub, target });
  const hour = hourOf(o.now);

  // Unapproved tasks are left out here because the next block counts them, so no task lands in
  // both lines.
  const late = o.tasks.filter((t) => t.approved && t.status === 'telat');
  if (late.length) add('bad', '⏰', `${late.length} tugas telat`, perArt(late.map((t) => t.art_short)), 'tugas:hari');

  const waiting = o.tasks.filter((t) => !t.approved);
  if (waiting.length && canDo(me, 'setujui'))
    add(
      'warn',
      '✋',
      `${waiting.length} tugas menunggu persetujuan`,
      'Setujui atau tolak di Tugas hari ini',
      'tugas:hari',
    );

  const fresh = o.alerts.filter((a) => a.status === 'baru');
  if (fresh.length && canDo(me, 'peringatan'))
    add(
      'warn',
      '⚠️',
      `${fresh.length} peringatan baru`,
      'Foto mirip, belanja di atas perkiraan, keluar rumah tanpa tugas',
      'laporan:anomali',
    );

  // Only tasks that need a photo are expected to get a rating; the loose comparison accepts null
  // and undefined alike as unrated.
  const unrated = o.tasks.filter((t) => t.status === 'selesai' && t.rating == null && t.need_photo);
  if (unrated.length && canDo(me, 'nilai'))
    add(
      'info',
      '👍',
      `${unrated.length} tugas selesai belum dinilai`,
      'Nilai 👍/👎 membuat skor mingguan lebih adil',
      'tugas:hari',
    );

  const tracking = !!o.geo_cfg?.on;
  for (const c of o.art_cards) {
    const p = c.phone;
    // A phone that was never seen has no silence to measure, so it gets the install line at any
    // hour. The battery and location checks below run for either kind of phone.
    if (p.last_seen != null) {
      if (hour >= DAY_FROM && hour <= DAY_TO && (p.minutes_ago ?? 0) > SILENT_MINUTES)
        add(
          'warn',
          '📵',
          `HP ${c.short} tidak aktif ${Math.round((p.minutes_ago ?? 0) / 60)} jam`,
          'Mungkin mati, tidak ada sinyal, atau aplikasinya ditutup',
          'lokasi',
        );
    } else add('warn', '📱', `HP ${c.short} belum pernah masuk`, 'Pasang aplikasi Android dan masuk sekali', 'apk');
    if (p.battery != null && p.battery < LOW_BATTERY)
      add('info', '🔋', `Baterai HP ${c.short} tinggal ${p.battery}%`, 'Ingatkan untuk mengisi daya', 'lokasi');
    // An unknown permission stays quiet, and so does a missing one while tracking is off.
    if (p.geo != null && p.geo !== 'always' && tracking)
      add(
        'info',
        '📍',
        `HP ${c.short} belum mengizinkan lokasi`,
        'Keluar–masuk rumah belum tercatat untuk HP ini',
        'lokasi',
      );
  }

  // An ART may have no score entry at all, hence the check on s. This filter feeds both the drop
  // warnings and the cup.
  const scored = o.art_cards
    .map((c) => ({ c, s: o.scores[c.id] }))
    .filter(({ s }) => s && s.total != null && s.n_done > 0);
  for (const { c, s } of scored) {
    if (s.prev_total != null && s.total != null && s.prev_total - s.total >= SCORE_DROP)
      add(
        'warn',
        '📉',
        `Skor ${c.short} turun ${s.prev_total - s.total} poin`,
        `Minggu lalu ${s.prev_total}, sekarang ${s.total}`,
        'laporan:skor',
      );
  }
  // A best score means little without a second one to compare, so a lone scored ART gets no cup.
  if (scored.length > 1) {
    let best = scored[0];
    // Strictly greater, so on a tie the ART listed first stays best.
    for (const x of scored) if ((x.s.total ?? 0) > (best.s.total ?? 0)) best = x;
    if ((best.s.total ?? 0) >= TOP_SCORE)
      add(
        'ok',
        '🏆',
        `Skor tertinggi minggu ini: ${best.c.short} (${best.s.total})`,
        'Ucapan terima kasih kecil berarti banyak',
        'laporan:skor',
      );
  }

  // ARTs without an entry for yesterday, or with all tasks done, fall out here. With 2 of 4 and 1
  // of 1 done, one ART remains and the sum is 2.
  const left = o.art_cards.map((c) => ({ c, y: o.extra.yesterday[c.id] })).filter(({ y }) => y && y.total > y.done);
  if (left.length) {
    const sum = left.reduce((n, { y }) => n + (y.total - y.done), 0);
    add(
      'info',
      '📋',
      `Kemarin ${sum} tugas tidak selesai`,
      left.map(({ c, y }) => `${c.short} ${y.total - y.done} dari ${y.total}`).join(', '),
      'laporan:skor',
    );
  }

  if (hour >= EVENING) {
    const reported = new Set(o.reports.map((r) => r.art_id));
    const missing = o.art_cards.filter((c) => !reported.has(c.id));
    if (missing.length)
      add('info', '📝', 'Laporan harian belum masuk', missing.map((c) => c.short).join(', '), 'laporan:skor');
  }

  const r = o.receipt;
  // whole-number comparison: exactly 1.2 times the estimate is not above it
  if (r && r.est > 0 && r.total * 10 > r.est * 12) {
    // est is above 0 here, so the division is sound. The figure is rounded: 120,400 against
    // 100,000 passes the test and reads 20%.
    const p = Math.round((r.total / r.est - 1) * 100);
    add(
      'warn',
      '🧾',
      `Belanja hari ini ${p}% di atas perkiraan`,
      `${money(r.total)} dari perkiraan ${money(r.est)}`,
      'laporan:belanja',
    );
  }

  // An outing still under way has no back time and is not judged yet; an empty linked text counts
  // as no task.
  const outings = o.geo.filter((g) => g.back != null && !g.linked);
  if (outings.length)
    add(
      'info',
      '🚶',
      `${outings.length}× keluar rumah tanpa tugas hari ini`,
      'Bisa jadi keperluan pribadi, tanyakan dengan baik',
      'lokasi',
    );

  for (const k of o.extra.contracts) {
    // 0 days is still a warning, since the contract is only over once the number is negative.
    // There is no upper limit here: each contract in the list gets a line.
    if (k.days < 0)
      add('bad', '📄', `Kontrak ${k.name} sudah berakhir`, `Tanggal akhir ${ddmmyyyy(k.end)}`, 'pengguna:art');
    else
      add(
        'warn',
        '📄',
        `Kontrak ${k.name} berakhir dalam ${k.days} hari`,
        `Tanggal akhir ${ddmmyyyy(k.end)}`,
        'pengguna:art',
      );
  }

  for (const m of o.extra.pay_missing)
    add('info', '💳', `Bukti gaji ${m.month} belum diunggah`, m.name, 'pengguna:art');

  // Has to come after all other blocks. Info lines and the cup do not hold it back, so it can
  // stand beside them in the list.
  if (!out.some((i) => i.sev === 'bad' || i.sev === 'warn'))
    add('ok', '✅', 'Semua berjalan lancar', 'Tidak ada yang perlu ditindaklanjuti saat ini', 'tugas:hari');

  // a stable sort keeps the collection order within a severity
  return out
    .map((i, n) => ({ i, n }))
    .sort((a, b) => ORDER.indexOf(a.i.sev) - ORDER.indexOf(b.i.sev) || a.n - b.n)
    .map((x) => x.i);
}

/** The number shown beside "Perlu perhatian". */
export const importantCount = (list: readonly Insight[]): number =>
  list.filter((i) => i.sev === 'bad' || i.sev === 'warn').length;
