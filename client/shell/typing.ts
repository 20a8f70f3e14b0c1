// Whether the person is typing: a poll's redraw waits while the focus is in a field.
const NOT_TEXT = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'image', 'range', 'color']);

/** True while the focus is in a field of the container where the user types or picks from a list. */
export function typing(container: ParentNode | null | undefined): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!el || !container || !(container as Node).contains(el)) return false;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  return el instanceof HTMLInputElement && !NOT_TEXT.has(el.type);
}
