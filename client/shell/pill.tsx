// A status pill: colour and text together, so nothing depends on colour alone.
import { labelOf, STATUS_LABELS, type Labels } from './vocab.ts';

export function Pill({ status, labels = STATUS_LABELS }: { status: string; labels?: Labels }) {
  return <span class={`pill pill-${status}`}>{labelOf(status, labels)}</span>;
}
