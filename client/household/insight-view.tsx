// The spending analysis ("Pemakaian"): pace, weeks, earlier months, places and people, faster-used stock,
// the biggest entries and what was not approved.
import type { CashInsight, InsightStatus } from '../../service/index.ts';
import type { Kit } from './kit.ts';
import { money, percent, shortMoney } from './format.ts';
import { Chip, type Tone } from '../shell/parts.tsx';

/**
 * The Record over InsightStatus makes a status without a chip a type error here, so the lookup in
 * Pace needs no fallback.
 */
export const INSIGHT_CHIPS: Record<InsightStatus, { text: string; tone: Tone }> = {
  aman: { text: 'Sesuai anggaran', tone: 'good' },
  waspada: { text: 'Perlu diperhatikan', tone: 'warn' },
  lewat: { text: 'Lewat anggaran', tone: 'bad' },
};

/**
 * Fill and mark share the budget as their scale. With a budget of 1.000.000, 600.000 spent fills
 * 60%, and a pace of 1.200.000 would sit at 120% but percent stops it at 100, so the mark stays on
 * the bar's right end. With a budget of 0 there is nothing to measure against: chip and bar give
 * way to a hint to set one, while the pace amount and the notes still show.
 */
function Pace({ a }: { a: CashInsight }) {
  const chip = INSIGHT_CHIPS[a.status];
  return (
    <section class="hh-box">
      <div class="hh-box-row">
        <div>
          <p class="hh-box-title">Perkiraan akhir bulan</p>
          <p class="hh-big num">{money(a.pace)}</p>
        </div>
        {a.budget > 0 && <Chip tone={chip.tone}>{chip.text}</Chip>}
      </div>
      {a.budget > 0 ? (
        <>
          <div class="hh-bar hh-bar-pace">
            <span class="hh-bar-fill" style={{ width: `${percent(a.spent, a.budget)}%` }} />
            <span class="hh-bar-mark" style={{ left: `${percent(a.pace, a.budget)}%` }} title="Perkiraan akhir bulan" />
          </div>
          <p class="hint">
            Terpakai {money(a.spent)} · anggaran {money(a.budget)} · garis = perkiraan akhir bulan
          </p>
        </>
      ) : (
        <p class="hint">Atur anggaran supaya Kelumi bisa memberi tanda sebelum kelewatan.</p>
      )}
      {a.notes.length > 0 && (
        <ul class="hh-notes">
          {a.notes.map((n, i) => (
            <li key={i}>{n}</li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Draws each week relative to the highest one, not to the budget: weeks of 300.000 and 150.000
 * give bars of 100% and 50%. The label doubles as the list key, so two weeks must not share one. A
 * week without spending shows a dash and an empty track.
 */
function Weeks({ a }: { a: CashInsight }) {
  // The leading 1 keeps the scale positive when every amount is 0, and gives Math.max a finite
  // result when the list is empty.
  const top = Math.max(1, ...a.weeks.map((w) => w.amount));
  return (
    <section class="hh-box">
      <p class="hh-box-title">8 minggu terakhir</p>
      <ol class="hh-weeks">
        {a.weeks.map((w) => (
          <li key={w.label} class={w.now ? 'hh-week is-now' : 'hh-week'} aria-current={w.now ? 'date' : undefined}>
            <span class="hh-week-amount num">{w.amount ? shortMoney(w.amount) : '–'}</span>
            <span class="hh-week-track">
              <span class="hh-week-fill" style={{ height: `${percent(w.amount, top)}%` }} />
            </span>
            <span class="hh-week-label">{w.label}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Rows appear in the order they are given; nothing is sorted here, so the ranking has to come with
 * the data. An empty list keeps its title and says "Belum ada.". Keys must be unique within one
 * list, which is why the callers put the row's index in front of the place or person name: the
 * same name twice still gives two keys.
 */
function Ranked({ title, rows }: { title: string; rows: { key: string; text: string; amount: number }[] }) {
  return (
    <section class="hh-box">
      <p class="hh-box-title">{title}</p>
      {rows.length ? (
        <ul class="hh-ranked">
          {rows.map((r) => (
            <li key={r.key}>
              <span>{r.text}</span>
              <span class="num">{money(r.amount)}</span>
            </li>
          ))}
        </ul>
      ) : (
        <p class="hint">Belum ada.</p>
      )}
    </section>
  );
}

/**
 * Lays out one insight answer from top to bottom. The two ranked boxes stay even when empty, so
 * their side-by-side pair keeps its shape, while earlier months, faster-used stock, biggest
 * entries and rejected spending disappear when they have nothing to show. Amounts, averages and
 * percentages come from the answer; only the widths and heights of the bars are worked out here.
 */
export function InsightView({ kit }: { kit: Kit }) {
  // This view starts no load itself. While the kit has no insight data it shows the loading line,
  // and it relies on a later redraw to replace that.
  const a = kit.data('insight');
  if (!a) return <p class="loading hh-loading">Memuat…</p>;
  // Months without spending are left out of the line. The average is taken from the answer as it
  // is, not recomputed from the months left, and it sits inside the same line, so it is hidden too
  // when no earlier month has spending.
  const earlier = a.prev.filter((p) => p.spent > 0);
  return (
    <div class="hh-insight">
      <Pace a={a} />
      <Weeks a={a} />
      {earlier.length > 0 && (
        <p class="hh-line">
          Bulan sebelumnya: {earlier.map((p) => `${p.month} ${money(p.spent)}`).join(' · ')}
          {a.avg3 > 0 && ` · rata-rata ${money(a.avg3)}`}
        </p>
      )}
      <div class="hh-side-by-side">
        <Ranked
          title="Tempat belanja bulan ini"
          rows={a.places.map((p, i) => ({
            key: `${i}-${p.place}`,
            text: `📍 ${p.place} ${p.count}×`,
            amount: p.amount,
          }))}
        />
        <Ranked
          title="Dicatat oleh"
          rows={a.people.map((p, i) => ({
            key: `${i}-${p.name}`,
            text: `${p.name} ${p.count} catatan`,
            amount: p.amount,
          }))}
        />
      </div>
      {a.faster.length > 0 && (
        <section class="hh-box">
          <p class="hh-box-title">Lebih cepat habis dari biasanya</p>
          <ul class="hh-list">
            {a.faster.map((f) => (
              <li key={f.id} class="hh-row">
                <div class="hh-main">
                  <p class="hh-name">
                    {f.icon} {f.name}
                  </p>
                  <p class="hh-line">
                    habis {f.last} hari, biasanya ±{f.usual} hari · dibeli {f.when}
                  </p>
                </div>
                <Chip tone="warn">+{f.pct}%</Chip>
              </li>
            ))}
          </ul>
          <p class="hint">
            Dihitung dari tanggal pembelian di Stok. Bisa karena tamu, musim, atau ukuran kemasan berbeda: bahan
            obrolan, bukan tuduhan.
          </p>
        </section>
      )}
      {a.big.length > 0 && (
        <section class="hh-box">
          <p class="hh-box-title">Belanja terbesar bulan ini</p>
          <ul class="hh-list">
            {a.big.map((b, i) => (
              <li key={i} class="hh-row">
                <div class="hh-main">
                  <p class="hh-name">
                    {b.note}
                    {b.place && ` · ${b.place}`}
                  </p>
                  <p class="hh-line">
                    {b.art} · {b.when}
                  </p>
                </div>
                <span class="num hh-amount">{money(b.amount)}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      {a.rejected.count > 0 && (
        <p class="hh-line">
          {a.rejected.count} belanja ({money(a.rejected.amount)}) tidak disetujui bulan ini dan tidak dihitung.
        </p>
      )}
    </div>
  );
}
