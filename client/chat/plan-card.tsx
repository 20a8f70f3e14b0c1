// A proposal in the chat: its state, steps, warnings and guesses, and while it waits the buttons to cancel,
// revise or approve it (a plan about children, pick-ups or medicine needs a ticked check first).
import type { ChatCtx } from './ctx.ts';
import type { PlanView } from './types.ts';
import { planStateChip, stepLine } from './texts.ts';

/**
 * Draws one plan from the shared chat state and hands the whole plan to one of three callbacks,
 * sending nothing to the server itself. What the reader may press follows from the plan's state,
 * its tier and its can_approve, together with three sets in the chat state that hold ticks,
 * approvals under way and running actions. The tick is stored in that state rather than in the
 * component, so a change takes effect through ctx.draw(), which runs this function again.
 */
export function PlanCard({
  ctx,
  plan,
  onCancel,
  onRevise,
  onApprove,
}: {
  ctx: ChatCtx;
  plan: PlanView;
  onCancel(plan: PlanView): void;
  onRevise(plan: PlanView): void;
  onApprove(plan: PlanView): void;
}) {
  const { state } = ctx;
  const chip = planStateChip(plan);
  // The decision block needs both this and can_approve; a waiting plan without can_approve shows
  // the role hint instead, and a plan in another state shows neither.
  const waiting = plan.state === 'awaiting_approval';
  // Tier A3 adds the notice in whatever state the plan is, but the tick box and the lock on the
  // approve button exist just inside the decision block.
  const sensitive = plan.tier === 'A3';
  const checked = state.confirmed.has(plan.id);
  // While an approval is out all three buttons are disabled, so the plan cannot be cancelled or
  // revised under it.
  const sending = state.approving.has(plan.id);
  // The key must match the one the cancel action runs under, for plan 7 "plan-cancel:7"; it blocks
  // the cancel button alone.
  const cancelling = state.running.has(`plan-cancel:${plan.id}`);
  const checkId = `wulo-a3-${plan.id}`;
  return (
    <article class="wulo-plan" aria-label={plan.title || 'Usulan'}>
      <header class="wulo-plan-head">
        <p class="wulo-plan-title">{plan.title || 'Usulan'}</p>
        <span class={`wulo-state${chip.tone ? ` tone-${chip.tone}` : ''}`}>{chip.text}</span>
      </header>
      {sensitive && (
        <p class="wulo-plan-a3">
          👶 Menyangkut anak, penjemputan atau obat. Periksa nama, jam dan tempat dengan teliti.
        </p>
      )}
      <ol class="wulo-steps">
        {plan.steps.map((step) => {
          const s = stepLine(step);
          return (
            <li key={step.step_id}>
              <p>
                {s.who && <span class="wulo-step-who">{s.who}: </span>}
                <span class="wulo-step-line">{s.line}</span>
              </p>
              {s.details.map((d, i) => (
                <p class="hint" key={i}>
                  {d}
                </p>
              ))}
            </li>
          );
        })}
      </ol>
      {(plan.warnings ?? []).map((w, i) => (
        <p class="wulo-warning" key={i}>
          ⚠ {w}
        </p>
      ))}
      {(plan.assumptions ?? []).length > 0 && (
        <details class="wulo-guesses">
          <summary>Wulo menebak ({plan.assumptions.length})</summary>
          <ul>
            {plan.assumptions.map((a, i) => (
              <li key={i}>{a}</li>
            ))}
          </ul>
        </details>
      )}
      {waiting && plan.can_approve && (
        <div class="wulo-plan-decide">
          {sensitive && (
            <label class="wulo-check" for={checkId}>
              <input
                id={checkId}
                type="checkbox"
                checked={checked}
                onChange={(e) => {
                  // The set is written before the redraw, because the approve button's lock is
                  // computed from it.
                  if ((e.currentTarget as HTMLInputElement).checked) state.confirmed.add(plan.id);
                  else state.confirmed.delete(plan.id);
                  ctx.draw();
                }}
              />
              <span>Saya sudah memeriksa detail ini</span>
            </label>
          )}
          <div class="wulo-plan-buttons">
            <button
              type="button"
              class="btn btn-small btn-quiet"
              disabled={sending || cancelling}
              onClick={() => onCancel(plan)}
            >
              Batal
            </button>
            <button type="button" class="btn btn-small btn-secondary" disabled={sending} onClick={() => onRevise(plan)}>
              Ubah
            </button>
            <button
              type="button"
              class="btn btn-small btn-primary"
              disabled={sending || (sensitive && !checked)}
              onClick={() => onApprove(plan)}
            >
              {sending ? 'Mengirim…' : 'Setujui & kirim'}
            </button>
          </div>
          <p class="hint">Setujui sebelum {plan.expires_hm}</p>
        </div>
      )}
      {waiting && !plan.can_approve && <p class="hint">Peran Anda belum bisa menyetujui usulan ini.</p>}
    </article>
  );
}
