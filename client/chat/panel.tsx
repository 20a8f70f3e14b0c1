// The side panel: its tab row and the panel shown. On the phone "Perlu dijawab" shows the decisions alone
// and "Pengaturan" a scrolling row of the other panels; the wide layout shows all of them as tabs.
import type { ChatCtx } from './ctx.ts';
import type { PanelKey, SettingsPanel } from './types.ts';
import { Decisions } from './decisions.tsx';
import { Memory } from './memory.tsx';
import { Automatic, Hours, Mine } from './settings-panels.tsx';
import { panelData, shownPanel } from './panel-data.ts';

/**
 * SidePanel works out the panel to show from the layout and state, checks it against what the
 * member is offered, and draws the tabs with Body beneath. Body either hands over to the panel's
 * component or, when its data failed to load, offers a retry. Switching tabs only changes the
 * shared state and redraws; fetching happens elsewhere.
 */
const LABELS: Record<PanelKey, string> = {
  keputusan: 'Perlu dijawab',
  saya: 'Saya',
  ingatan: 'Yang diingat',
  jam: 'Jam kerja',
  otomatis: 'Kirim otomatis',
};

/** The panels this member is offered, in order. */
export function panelsFor(manage: boolean): PanelKey[] {
  // The first entry doubles as the fallback in SidePanel, so it must be a panel that both kinds of
  // member have.
  return manage ? ['keputusan', 'saya', 'ingatan', 'jam', 'otomatis'] : ['keputusan', 'saya', 'ingatan'];
}

export const decisionsLabel = (count: number): string => (count > 0 ? `Perlu dijawab (${count})` : 'Perlu dijawab');

export function inboxCount(ctx: ChatCtx): number {
  // The loaded inbox wins even when empty, since ?? passes over null but not 0; before that the
  // count from home stands in.
  return ctx.state.inbox?.length ?? ctx.state.home?.inbox ?? 0;
}

function Body({ ctx, panel }: { ctx: ChatCtx; panel: PanelKey }) {
  const { state } = ctx;
  // A failure matters only while nothing is cached: with older data present the panel is drawn
  // from that.
  const failed = panelData(panel).filter((d) => state.failed.has(d) && !state[d]);
  if (failed.length) {
    return (
      <div class="wulo-empty">
        <p class="hint">Bagian ini belum bisa dimuat.</p>
        <button
          type="button"
          class="btn btn-secondary"
          onClick={() => {
            // The loader skips anything marked as failed, so without clearing the marks a redraw
            // would never lead to a new request.
            failed.forEach((d) => state.failed.delete(d));
            ctx.draw();
          }}
        >
          Coba lagi
        </button>
      </div>
    );
  }
  switch (panel) {
    case 'keputusan':
      return <Decisions ctx={ctx} />;
    case 'saya':
      return <Mine ctx={ctx} />;
    case 'ingatan':
      return <Memory ctx={ctx} />;
    case 'jam':
      return <Hours ctx={ctx} />;
    case 'otomatis':
      return <Automatic ctx={ctx} />;
  }
}

export function SidePanel({ ctx }: { ctx: ChatCtx }) {
  const { state } = ctx;
  const panel = shownPanel(ctx.web, state);
  if (!panel) return null;
  const all = panelsFor(!!state.home?.manage);
  // On the phone the decisions have a view of their own, so they are left out of the tab row and
  // shown without tabs.
  const tabs = ctx.web ? all : state.view === 'atur' ? (all.filter((p) => p !== 'keputusan') as SettingsPanel[]) : [];
  // A member who may not manage but whose state still says 'jam' gets 'keputusan' instead.
  const current = all.includes(panel) ? panel : all[0];
  return (
    <section class="wulo-panel" aria-label={LABELS[current]}>
      {tabs.length > 0 && (
        <div class="wulo-tabs" role="tablist" aria-label="Panel Wulo">
          {tabs.map((p) => (
            <button
              type="button"
              role="tab"
              key={p}
              class="wulo-tab"
              aria-selected={p === current ? 'true' : 'false'}
              onClick={() => {
                // The two layouts remember their tab in separate fields, the same ones shownPanel
                // reads.
                if (ctx.web) state.panel = p;
                else state.sub = p as SettingsPanel;
                ctx.draw();
              }}
            >
              {p === 'keputusan' ? decisionsLabel(inboxCount(ctx)) : LABELS[p]}
            </button>
          ))}
        </div>
      )}
      <div class="wulo-panel-scroll">
        <Body ctx={ctx} panel={current} />
      </div>
    </section>
  );
}
