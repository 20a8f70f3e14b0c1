// The attributes that make an element carry one of the module's actions.
import type { HouseholdAction } from './types.ts';

export interface ActAttrs {
  'data-act': HouseholdAction;
  'data-id'?: string;
}

export function act(action: HouseholdAction, id?: number | string | null): ActAttrs {
  return id == null ? { 'data-act': action } : { 'data-act': action, 'data-id': String(id) };
}

/** The record id an element carries; null when none. */
export function idOf(el: Element): number | null {
  const text = el.getAttribute('data-id');
  return text && /^\d+$/.test(text) ? Number(text) : null;
}
