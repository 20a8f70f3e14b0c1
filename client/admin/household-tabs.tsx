// "Stok & uang" and "Izin & kasbon": the household screens module's views under the admin web's headings.
import { offered, rumahSubs, timSubs } from './state.ts';
import { Card, SubTabs } from './parts.tsx';
import type { AdminCtx } from './ctx.ts';

/**
 * The keys are the sub names rumahSubs hands out, so a sub added there needs a label here for its
 * tab to show text.
 */
const RUMAH_LABELS = { stok: '📦 Stok rumah', uang: '💵 Uang belanja' } as const;
const TIM_LABELS = { izin: '🤒 Sakit & izin', kasbon: '💳 Kasbon', libur: '📅 Kalender libur', thr: '🎁 THR' } as const;

export function RumahTab({ ctx }: { ctx: AdminCtx }) {
  const subs = rumahSubs(ctx.me);
  // The stored choice is matched against the subs this member has. The result marks the current
  // tab and picks the content; when it is empty, the tab strip stays but no content card is drawn.
  const sub = offered(subs, ctx.state.sub.rumah);
  return (
    <div class="adm-page">
      <div class="adm-page-head">
        <h1 class="adm-page-title">Stok & uang belanja</h1>
        <p class="hint">
          Barang yang hampir habis masuk daftar belanja sendiri. Uang belanja tercatat sampai sisa terakhir.
        </p>
      </div>
      <SubTabs
        items={subs.map((k) => [k, RUMAH_LABELS[k]] as const)}
        current={sub}
        label="Stok atau uang"
        onPick={(k) => ctx.pick('rumah', k)}
      />
      {sub && <Card>{ctx.hh.html(sub)}</Card>}
    </div>
  );
}

export function TimTab({ ctx }: { ctx: AdminCtx }) {
  const subs = timSubs(ctx.me);
  // Two sources fill the card below: libur and thr come from ctx.year, while the remaining subs go
  // by name to ctx.hh.html.
  const sub = offered(subs, ctx.state.sub.tim);
  // Read apart from the chosen sub, so requests that wait for an answer stay above the tabs
  // whichever one is open.
  const waiting = ctx.hh.requestsBlock();
  return (
    <div class="adm-page">
      <div class="adm-page-head">
        <h1 class="adm-page-title">Izin & kasbon</h1>
        <p class="hint">Pengajuan dari HP ART dijawab di sini atau di HP keluarga.</p>
      </div>
      {waiting && <Card title="Perlu jawaban">{waiting}</Card>}
      <SubTabs
        items={subs.map((k) => [k, TIM_LABELS[k]] as const)}
        current={sub}
        label="Izin atau kasbon"
        onPick={(k) => ctx.pick('tim', k)}
      />
      {sub && <Card>{sub === 'libur' ? ctx.year.calendar() : sub === 'thr' ? ctx.year.thr() : ctx.hh.html(sub)}</Card>}
    </div>
  );
}
