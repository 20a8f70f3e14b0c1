// Placeholder: the waiting requests.
import type { WaitingRequest } from './types.ts';

export function RequestsBlock({ requests }: { requests: readonly WaitingRequest[] }) {
  return <ul class="hh-list">{requests.map((r) => <li key={`${r.kind}-${r.id}`}>{r.art}</li>)}</ul>;
}
