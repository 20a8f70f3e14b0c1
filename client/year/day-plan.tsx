// The day's plan line: today's holiday and what it means for routines, and who does whose routine today.
import { useState } from 'preact/hooks';
import { api } from '../shell/api.ts';
import { toast } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import { actionFailed } from '../shell/parts.tsx';
import type { DayPlanProps } from '../shell/modules/year.ts';

export function DayPlanNote({ plan, art, changed }: DayPlanProps) {
  const [busy, setBusy] = useState(false);
  if (!plan) return null;
  // Only the ART's view (`art` true) offers the day-off request. The family's view gets null here,
  // so neither the hint nor the button is drawn.
  const ask = art ? plan.ask : null;
  const lines = art
    ? [...plan.lines, ...plan.handovers.map((h) => `Hari ini Anda mengerjakan "${h.routine}" milik ${h.from}`)]
    : plan.lines;
  if (!lines.length && !ask) return null;
  async function toggle() {
    if (!ask) return;
    setBusy(true);
    try {
      // `off` is the opposite of the current state: with `asked` false this posts off: true and
      // requests the day, with `asked` true it posts off: false and withdraws the request.
      await api('/api/holidays/ask', { method: 'POST', json: { date: ask.date, off: !ask.asked } });
      toast(ask.asked ? 'Anda tetap bekerja' : 'Permintaan libur terkirim');
      // The button's label and colour come from the `plan` prop and no local copy is kept, so they
      // turn over only once the owner hands in a new plan after this call.
      changed();
    } catch (e) {
      actionFailed(e);
    } finally {
      setBusy(false);
    }
  }
  return (
    <section class="yr-plan" aria-label="Rencana hari ini">
      {lines.map((l) => (
        <p key={l} class="yr-plan-line">
          {l}
        </p>
      ))}
      {ask && (
        <div class="yr-plan-ask">
          <p class="hint">
            {ask.date_text}: {ask.name}
          </p>
          <Button kind={ask.asked ? 'secondary' : 'primary'} busy={busy} onClick={() => void toggle()}>
            {ask.asked ? 'Batal libur, saya tetap bekerja' : 'Saya minta libur hari itu'}
          </Button>
        </div>
      )}
    </section>
  );
}
