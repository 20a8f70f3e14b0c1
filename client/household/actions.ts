// Placeholder: what each action does.
import type { Kit } from './kit.ts';
import type { HouseholdAction } from './types.ts';

export function runAction(kit: Kit, act: HouseholdAction, el: HTMLElement): void {
  if (act === 'retry') void kit.load((el.getAttribute('data-view') ?? 'stok') as 'stok', true);
}
