// The lists of Ringkasan: what needs attention, every ART's state now, the tiles, the alerts and today's feed.
import { Button } from '../shell/button.tsx';
import { importantCount, insights } from './insights.ts';
import type { Tile } from './figures.ts';
import { Card } from './parts.tsx';
import type { AdminCtx } from './ctx.ts';
import type { AdminOverview } from './types.ts';

/**
 * Exactly six lines still show in full; the button starts with the seventh.
 */
const SHOWN_INSIGHTS = 6;
const SHOWN_ALERTS = 4;

export function Attention({ ctx }: { ctx: AdminCtx }) {
  // Worked out afresh on each draw from the current snapshot and already sorted by severity, so
  // cutting the tail hides the least urgent lines.
  const list = insights(ctx.snap);
  // Counted over the full list, so the note can exceed the number of important lines on screen
  // while the list is cut.
  const n = importantCount(list);
  // The choice to show everything lives in the controller's state, not in this component, so it
  // outlasts a redraw with new data.
  const cut = !ctx.state.allInsights && list.length > SHOWN_INSIGHTS;
  const shown = cut ? list.slice(0, SHOWN_INSIGHTS) : list;
  return (
    <Card title="Perlu perhatian" note={`${n || 'tidak ada'} penting`}>
      <ul class="adm-insights">
        {shown.map((i) => (
          <li key={`${i.icon}${i.text}`}>
            <button type="button" class={`adm-insight sev-${i.sev}`} onClick={() => ctx.go(i.target)}>
              <span class="adm-insight-icon" aria-hidden="true">
                {i.icon}
              </span>
              <span class="adm-insight-text">
                <span class="adm-insight-title">{i.text}</span>
                <span class="hint">{i.sub}</span>
              </span>
              <span class="adm-go" aria-hidden="true">
                ›
              </span>
            </button>
          </li>
        ))}
      </ul>
      {cut && (
        <Button
          kind="secondary"
          onClick={() => {
            // Changing the state object does not draw anything by itself; redraw has to follow.
            ctx.state.allInsights = true;
            ctx.redraw();
          }}
        >
          Lihat semua ({list.length})
        </Button>
      )}
    </Card>
  );
}

/**
 * Draws one row per ART card. The late chip appears only above zero and the outing chip only while
 * out_since is set, whereas the phone chip is always there and falls back to a text for a phone
 * that never signed in.
 */
export function StatusNow({ ctx }: { ctx: AdminCtx }) {
  return (
    <Card title="Status sekarang">
      <ul class="adm-status">
        {ctx.snap.art_cards.map((c) => {
          const p = c.phone;
          // An ART without tasks gets an empty bar instead of a division by zero. With 3 of 8 done
          // the width is 38%.
          const pct = c.total ? Math.round((100 * c.done) / c.total) : 0;
          return (
            <li class="adm-art" key={c.id}>
              <span class="avatar avatar-art" aria-hidden="true">
                {(c.short || c.name).slice(0, 1).toUpperCase()}
              </span>
              <div class="adm-art-main">
                <p class="adm-art-name">
                  {c.name}{' '}
                  <span class="hint">
                    {c.done}/{c.total} selesai
                  </span>
                </p>
                <span class="adm-bar" aria-hidden="true">
                  <span class="adm-bar-fill" style={{ width: `${pct}%` }} />
                </span>
                <p class="adm-chips">
                  <span class="adm-chip">{c.current ? `Sedang: ${c.current}` : 'Tidak ada tugas berjalan'}</span>
                  {c.late > 0 && <span class="adm-chip is-bad">{c.late} telat</span>}
                  {c.out_since && <span class="adm-chip is-warn">Di luar sejak {c.out_since}</span>}
                  <span class="adm-chip">
                    <span class={p.online ? 'adm-dot is-on' : 'adm-dot'} aria-hidden="true" />
                    {p.last_seen ? `Aktif ${p.last_seen}` : 'Belum pernah masuk'}
                    {p.battery != null ? ` · ${p.battery}%` : ''}
                  </span>
                </p>
              </div>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}

/**
 * The target serves as list key as well as link, so no two tiles may share one.
 */
export function Tiles({ ctx, list }: { ctx: AdminCtx; list: readonly Tile[] }) {
  return (
    <Card title="Pengaturan cepat">
      <ul class="adm-tiles">
        {list.map((t) => (
          <li key={t.target}>
            <button type="button" class="adm-tile" onClick={() => ctx.go(t.target)}>
              <span class="adm-tile-icon" aria-hidden="true">
                {t.icon}
              </span>
              <span class="adm-tile-title">{t.title}</span>
              <span class="hint">{t.sub}</span>
            </button>
          </li>
        ))}
      </ul>
    </Card>
  );
}

/**
 * Typed with a plain string key so that AlertList can look up whatever arrives; a severity without
 * an entry is shown as it came.
 */
const SEVERITY: Record<string, string> = { tinggi: 'Tinggi', sedang: 'Sedang', rendah: 'Rendah' };

export function AlertsCard({ ctx }: { ctx: AdminCtx }) {
  // Shows the first four in the order the overview delivers them; nothing is sorted here. The
  // button to the full list appears from the fifth alert on.
  const alerts = ctx.snap.alerts;
  return (
    <Card
      title="Peringatan"
      note="dideteksi otomatis"
      action={
        alerts.length > SHOWN_ALERTS && (
          <Button kind="quiet" onClick={() => ctx.go('laporan:anomali')}>
            Lihat semua
          </Button>
        )
      }
    >
      <AlertList alerts={alerts.slice(0, SHOWN_ALERTS)} ctx={ctx} />
    </Card>
  );
}

export function FeedCard({ ctx }: { ctx: AdminCtx }) {
  const feed = ctx.snap.feed;
  // new lines arrive on top, so keys come from the line itself, not its position
  const seen = new Map<string, number>();
  // Two identical lines would otherwise share a key; the first gets the ending |1 and the second
  // |2. Each call raises the count, so call it exactly once per line in a render.
  const keyOf = (f: (typeof feed)[number]) => {
    const base = `${f.time}|${f.art}|${f.text}`;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return `${base}|${n}`;
  };
  return (
    <Card title="Aktivitas hari ini">
      {feed.length ? (
        <ul class="adm-feed">
          {feed.map((f) => (
            <li key={keyOf(f)}>
              <span class="adm-feed-time">{f.time ?? ''}</span>
              <span class="adm-feed-art">{f.art}</span>
              <span>{f.text}</span>
            </li>
          ))}
        </ul>
      ) : (
        <p class="hint">Belum ada aktivitas.</p>
      )}
    </Card>
  );
}

/** Alerts with their severity, who and when, and "Tandai ditinjau" while they are new. */
export function AlertList({ alerts, ctx }: { alerts: AdminOverview['alerts']; ctx: AdminCtx }) {
  // Draws whatever it is given without cutting it, so the caller decides how many alerts appear.
  if (!alerts.length) return <p class="hint">Belum ada peringatan.</p>;
  return (
    <ul class="adm-alerts">
      {alerts.map((a) => {
        // The same key goes to ctx.run and to the busy lookup. Because it carries the alert's id,
        // a running request marks just its own button and the others stay usable.
        const key = `alert-${a.id}`;
        return (
          <li class={`adm-alert sev-${a.sev}`} key={a.id}>
            <div>
              <p class="adm-alert-sev">{SEVERITY[a.sev] ?? a.sev}</p>
              <p class="adm-alert-title">{a.title}</p>
              <p>{a.detail}</p>
              <p class="hint">
                {a.art_name} · {a.when}
              </p>
            </div>
            {a.status === 'baru' ? (
              <Button
                kind="secondary"
                busy={ctx.state.busy.has(key)}
                onClick={() => void ctx.run(key, `/api/alerts/${a.id}/review`, { method: 'POST' })}
              >
                Tandai ditinjau
              </Button>
            ) : (
              <span class="adm-chip">Ditinjau</span>
            )}
          </li>
        );
      })}
    </ul>
  );
}
