/*
 * Checks which leave or advance an answer sheet finds for an id, and how the ART picker renders.
 * The lookup cases build a small kit from two inputs, the view's own data and the snapshot's
 * waiting requests, then ask for one id. Together they pin the order of trust: an item listed in
 * the view decides by its status, and the requests are used when the view doesn't have it. The
 * picker is rendered to a string, so no browser page is needed.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { leaveToAnswer } from './leave-sheets.tsx';
import { loanToAnswer } from './loan-sheets.tsx';
import { ArtChoice } from './art-choice.tsx';
import type { Kit } from './kit.ts';
import type { HouseholdAnswers, HouseholdSource, WaitingRequest } from '../shell/modules/household.ts';

/** A module instance holding only the given view data and snapshot requests. */
function kitWith(data: Partial<Record<HouseholdSource, unknown>>, requests: unknown[]): Kit {
  return {
    ctx: {
      me: {} as Kit['ctx']['me'],
      arts: () => [],
      requests: () => requests as WaitingRequest[],
      changed() {},
      redraw() {},
    },
    openHandover() {},
    isArt: false,
    state: { cashSub: 'catatan', cashAll: false, delArmed: null },
    // A source the case leaves out reads as null, like a view that has not loaded. The cast lets
    // cases give items with just a few fields.
    data: <S extends HouseholdSource>(s: S) => (data[s] ?? null) as HouseholdAnswers[S] | null,
    error: () => null,
    load: async () => {},
    put() {},
    forget() {},
    answeredAt: 0,
    lastId: null,
    busy: new Set(),
    redraw() {},
  };
}

const leave = (id: number, status: string) => ({ id, status, art: 'Yati', kind: 'izin', kind_label: 'Izin' });
const loan = (id: number, status: string) => ({ id, status, art: 'Sri', amount: 1_000_000 });

describe('the item an answer sheet is for', () => {
  it.each([
    ['waiting in the view', [leave(7, 'diajukan')], [], 7],
    ['only in the snapshot requests', [], [{ ...leave(7, 'diajukan'), kind: 'leave', leave_kind: 'izin' }], 7],
    [
      'decided in the view though the snapshot still lists it',
      [leave(7, 'ditolak')],
      [{ ...leave(7, 'diajukan'), kind: 'leave', leave_kind: 'izin' }],
      null,
    ],
    ['an advance with the same id is no leave', [], [{ ...loan(7, 'diajukan'), kind: 'loan' }], null],
    ['gone from both', [], [], null],
  ])('a leave %s', (_, items, requests, found) => {
    // An empty `items` is a loaded view without the item, which is a different case from a source
    // that is null.
    const kit = kitWith({ izin: { items } }, requests);
    expect(leaveToAnswer(kit, 7)?.id ?? null).toBe(found);
  });

  it('a leave from the requests carries its leave kind', () => {
    // In a request `kind` tells leave from loan, so the leave's own kind travels in `leave_kind`.
    // The lookup must move it back: 'sakit' has to come out, not 'leave'.
    const kit = kitWith({}, [{ ...leave(7, 'diajukan'), kind: 'leave', leave_kind: 'sakit' }]);
    expect(leaveToAnswer(kit, 7)?.kind).toBe('sakit');
  });

  it.each([
    ['waiting in the view', [loan(9, 'diajukan')], [], 9],
    ['only in the snapshot requests', [], [{ ...loan(9, 'diajukan'), kind: 'loan' }], 9],
    ['running in the view', [loan(9, 'berjalan')], [{ ...loan(9, 'diajukan'), kind: 'loan' }], null],
    ['gone from both', [], [], null],
  ])('an advance %s', (_, items, requests, found) => {
    const kit = kitWith({ kasbon: { items } }, requests);
    expect(loanToAnswer(kit, 9)?.id ?? null).toBe(found);
  });
});

describe('the ART choice of a family sheet', () => {
  it('is left out with one ART, and lists each by short name with the first chosen otherwise', () => {
    const sri = { id: 4, name: 'Mbak Sri', short: 'Sri' };
    expect(renderToString(h(ArtChoice, { arts: [sri], value: 4, onChange() {} }))).toBe('');
    // With `value` null the first ART, id 4, counts as chosen. The second has an empty `short`, so
    // its full name is the label.
    const html = renderToString(
      h(ArtChoice, { arts: [sri, { id: 5, name: 'Pak Joko', short: '' }], value: null, onChange() {} }),
    );
    expect(html).toContain('<legend>Untuk</legend>');
    expect(html).toMatch(/value="4" checked/);
    expect(html).toContain('Pak Joko');
  });
});
