// The decisions panel: one card per item waiting for the member (blockers, proposals, leave and cash-advance
// requests, tasks that need approval), in the inbox's order.
import type { ComponentChildren } from 'preact';
import type { ChatCtx } from './ctx.ts';
import type { InboxItem } from './types.ts';
import { act } from '../shell/modules/household.ts';
import { clockText, money } from '../shell/vocab.ts';
import { BlockerButtons } from './blocker.tsx';
import { decideTask } from './decide.ts';

/**
 * Turns the inbox into a list of cards and connects their buttons to the decisions. Decisions
 * reads ctx.state.inbox and draws one Item per entry; Item picks the content by kind and wraps it
 * in a Card. Nothing is stored here: the busy state is read from the context on each draw, and a
 * change shows once the context draws again. Blockers and approvals are answered on the card, a
 * plan leads to its conversation, and leave and loan requests go to the host's handler.
 */
function Card({ heading, children }: { heading: string; children: ComponentChildren }) {
  return (
    <li class="wulo-card">
      <p class="wulo-card-head">{heading}</p>
      {children}
    </li>
  );
}

/**
 * The kind decides which fields of the item exist, so each field is read only inside its own case.
 */
function Item({ ctx, item }: { ctx: ChatCtx; item: InboxItem }) {
  switch (item.kind) {
    case 'blocker':
      return (
        <Card heading={`Kendala · ${item.who} · ${item.at}`}>
          <p class="wulo-card-title">{item.title}</p>
          <p>{item.reason}</p>
          <p class="hint">
            Jadwal {item.due}
            {item.proposed_time ? ` · usul jam ${item.proposed_time}` : ''}
          </p>
          <BlockerButtons ctx={ctx} id={item.id} proposed={item.proposed_time} />
        </Card>
      );
    // This card does not approve the plan: its button leads to the conversation the plan belongs
    // to. Tier A3 only adds a note to the heading.
    case 'plan':
      return (
        <Card heading={`Usulan Wulo${item.tier === 'A3' ? ' · perlu cek khusus' : ''}`}>
          <p class="wulo-card-title">{item.title}</p>
          <p class="hint">
            {item.steps} langkah · berlaku sampai {item.expires}
          </p>
          <div class="wulo-actions">
            <button
              type="button"
              class="btn btn-small btn-secondary"
              onClick={() => void showPlan(ctx, item.conversation_id)}
            >
              Lihat usulan
            </button>
          </div>
        </Card>
      );
    case 'leave':
    case 'loan':
      // Leave and loan share one card, and the repayment line appears for loans only. With plan
      // "cicil" and months 3 it begins "cicil 3×" followed by the monthly amount; any other plan
      // reads "dibayar nanti". The button carries the kind and id through act(), and the click
      // event is passed to options.requests when the host supplied it.
      return (
        <Card heading={`${item.kind === 'leave' ? 'Sakit / izin' : 'Kasbon'} · ${item.who} · ${item.at}`}>
          <p class="wulo-card-title">{item.title}</p>
          {item.kind === 'loan' && (
            <p class="hint">
              {item.plan === 'cicil' ? `cicil ${item.months}× (${money(item.per_month)}/bulan)` : 'dibayar nanti'}
            </p>
          )}
          {item.reason && <p>{item.reason}</p>}
          <div class="wulo-actions">
            <button
              type="button"
              class="btn btn-small btn-primary"
              {...act(item.kind === 'leave' ? 'req-leave' : 'req-loan', item.id)}
              onClick={(e) => void ctx.options.requests?.click(e)}
            >
              Jawab
            </button>
          </div>
        </Card>
      );
    case 'approval': {
      // Approving and refusing run under separate keys, the same ones decideTask builds. Checking
      // both means that while task:12:ok is under way, the refuse button of task 12 is disabled
      // too.
      const busy = ctx.state.running.has(`task:${item.task_id}:ok`) || ctx.state.running.has(`task:${item.task_id}:no`);
      return (
        <Card heading={`Perlu persetujuan${item.from ? ` · dari ${item.from}` : ''}`}>
          <p class="wulo-card-title">{item.title}</p>
          <p class="hint">
            untuk {item.who} · {clockText(item.due)}
          </p>
          <div class="wulo-actions">
            <button
              type="button"
              class="btn btn-small btn-quiet"
              disabled={busy}
              onClick={() => void decideTask(ctx, item.task_id, false)}
            >
              Tolak
            </button>
            <button
              type="button"
              class="btn btn-small btn-primary"
              disabled={busy}
              onClick={() => void decideTask(ctx, item.task_id, true)}
            >
              Setujui
            </button>
          </div>
        </Card>
      );
    }
  }
}

async function showPlan(ctx: ChatCtx, conversation: number): Promise<void> {
  ctx.showChat();
  // A conversation that is already open is not opened again. The final draw scrolls the log to its
  // end in both cases.
  if (ctx.state.conv !== conversation) await ctx.openConversation(conversation);
  ctx.draw(true);
}

/**
 * The kind is part of the key, so a leave and a loan that both have id 4 become leave-4 and loan-4
 * and Preact keeps them apart.
 */
const itemKey = (item: InboxItem) => `${item.kind}-${item.id}`;

export function Decisions({ ctx }: { ctx: ChatCtx }) {
  const items = ctx.state.inbox;
  // A missing inbox means it has not been loaded yet, which differs from the empty array handled
  // next, where nothing is waiting.
  if (!items) return <p class="loading">Memuat…</p>;
  if (!items.length) {
    return (
      <div class="wulo-empty">
        <p class="wulo-empty-icon" aria-hidden="true">
          ✅
        </p>
        <p class="wulo-empty-title">Tidak ada yang menunggu</p>
        <p class="hint">
          Kendala dari ART, usulan Wulo yang belum disetujui, dan tugas yang perlu persetujuan muncul di sini.
        </p>
      </div>
    );
  }
  return (
    <ul class="wulo-cards" aria-label="Perlu dijawab">
      {items.map((item) => (
        <Item key={itemKey(item)} ctx={ctx} item={item} />
      ))}
    </ul>
  );
}
