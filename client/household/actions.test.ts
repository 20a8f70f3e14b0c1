import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HouseholdAction } from '../shell/modules/household.ts';
import type { Kit } from './kit.ts';

vi.mock('../shell/api.ts', () => ({ uncheckedApi: vi.fn(async () => ({})) }));
vi.mock('../shell/toast.ts', () => ({ toast: vi.fn(), toastError: vi.fn(), showOffline: vi.fn() }));

const { uncheckedApi } = await import('../shell/api.ts');
const { runAction } = await import('./actions.ts');

// the actions read the pressed element only through these
class Pressed {
  constructor(private readonly attrs: Record<string, string>) {}
  getAttribute(name: string): string | null {
    return this.attrs[name] ?? null;
  }
}
// `send` tests the element with `instanceof`, which needs this global to exist. `Pressed` is no
// instance of it, so the disabling of the button is skipped.
vi.stubGlobal('HTMLButtonElement', class {});

/**
 * `lastId` differs from the pressed id, so the settling check does run. Subtracting negative
 * infinity gives infinity, which is never below the limit, and the press goes through.
 */
function kit(): Kit {
  return {
    busy: new Set<string>(),
    lastId: null,
    answeredAt: Number.NEGATIVE_INFINITY,
    put: vi.fn(),
    forget: vi.fn(),
    redraw: vi.fn(),
    ctx: { changed: vi.fn() },
  } as unknown as Kit;
}

const press = async (act: HouseholdAction, attrs: Record<string, string>) => {
  runAction(kit(), act, new Pressed(attrs) as unknown as HTMLElement);
  // `runAction` returns no promise, so a timer turn lets the mocked answer be handled before the
  // assertions.
  await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => vi.clearAllMocks());

describe('an action on one record', () => {
  it.each<[HouseholdAction, string, unknown]>([
    ['low', '/api/stock/7/low', undefined],
    ['bought', '/api/stock/7/bought', undefined],
    ['cash-ok', '/api/cash/7/confirm', { ok: true }],
    ['cash-no', '/api/cash/7/confirm', { ok: false }],
    ['cash-unreject', '/api/cash/7/unreject', undefined],
    ['leave-cancel', '/api/leaves/7/cancel', undefined],
    ['loan-cancel', '/api/loans/7/cancel', undefined],
  ])('%s sends its record to %s, and nothing from a button without one', async (act, path, json) => {
    await press(act, { 'data-id': '7' });
    expect(uncheckedApi).toHaveBeenCalledWith(path, { method: 'POST', json });
    // Forgets the valid press, which would otherwise count against the last expectation.
    vi.mocked(uncheckedApi).mockClear();
    await press(act, {});
    await press(act, { 'data-id': 'tujuh' });
    expect(uncheckedApi).not.toHaveBeenCalled();
  });
});
