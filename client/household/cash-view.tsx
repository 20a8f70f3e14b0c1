// Placeholder view until its rows are drawn.
import type { Kit } from './kit.ts';

export function CashView({ kit }: { kit: Kit; nohead?: boolean }) {
  void kit;
  return <p class="hint">Memuat…</p>;
}
