// The people screens' own state, one per admin web (kept beside its screen state), the two lists they load, and
// the way their requests run: toast on success, then both lists and the overview are loaded again.
import { api, errorMessage, type ApiFlags } from '../../shell/api.ts';
import type { AnswerAt, Method, RequestTo, UrlOf } from '../../../service/index.ts';
import { toast, toastError } from '../../shell/toast.ts';
import { runBusy } from '../../shell/busy.ts';
import type { AdminState } from '../state.ts';
import type { AdminCtx } from '../ctx.ts';
import type { Catalog, RoleKind, UsersAnswer } from './types.ts';

export type Pane = 'akun' | 'pribadi' | 'kerja' | 'gaji';

export interface PeopleState {
  users: UsersAnswer | null;
  catalog: Catalog | null;
  /** the chosen ART; null means the first */
  artId: number | null;
  pane: Pane;
  /** the chosen role; null means the first */
  roleId: number | null;
  /** a role being made, of this kind */
  creating: RoleKind | null;
  /** salaries and amounts are asked for */
  reveal: boolean;
  /** typed values that are not saved yet, by form */
  drafts: Map<string, unknown>;
  /** requests under way, by key */
  busy: Set<string>;
  /** the button waiting for its second tap */
  armed: string | null;
  /** an upload under way: its key and the percent sent (null while nothing can be counted) */
  upload: { key: string; percent: number | null } | null;
  /** answers of older loads never replace newer ones */
  loads: number;
}

const states = new WeakMap<AdminState, PeopleState>();

export function peopleOf(admin: AdminState): PeopleState {
  let s = states.get(admin);
  if (!s) {
    s = {
      users: null,
      catalog: null,
      artId: null,
      pane: 'akun',
      roleId: null,
      creating: null,
      reveal: false,
      drafts: new Map(),
      busy: new Set(),
      armed: null,
      upload: null,
      loads: 0,
    };
    states.set(admin, s);
  }
  return s;
}

/** Both lists; a failure toasts and leaves the tab as it was. */
export async function loadLists(ctx: AdminCtx): Promise<void> {
  const ps = peopleOf(ctx.state);
  const n = ++ps.loads;
  try {
    const [users, roles] = await Promise.all([
      api(ps.reveal ? '/api/users?reveal=1' : '/api/users'),
      api('/api/roles'),
    ]);
    if (n !== ps.loads) return;
    ps.users = users;
    ps.catalog = roles.catalog;
  } catch (e) {
    if (n === ps.loads) toastError(errorMessage(e));
    return;
  }
  ctx.redraw();
}

/** After a change: the lists and the overview. */
export const reloadAll = (ctx: AdminCtx): Promise<unknown> => Promise.all([loadLists(ctx), ctx.refresh()]);

/** One request; its success toasts and reloads. Answers the reply, or null after a failure (already toasted). */
export async function send<P extends UrlOf<M>, M extends Method = 'GET'>(
  ctx: AdminCtx,
  path: P,
  options: RequestTo<M, P, ApiFlags>,
  success?: string,
): Promise<AnswerAt<M, P> | null> {
  let answer: AnswerAt<M, P>;
  try {
    answer = await api<P, M>(path, options);
  } catch (e) {
    toastError(errorMessage(e));
    return null;
  }
  if (success) toast(success);
  await reloadAll(ctx);
  return answer ?? ({} as AnswerAt<M, P>);
}

/** `send` for a button of the tab: its key stays busy (and the button disabled) until the answer. */
export async function sendBusy<P extends UrlOf<M>, M extends Method = 'GET'>(
  ctx: AdminCtx,
  key: string,
  path: P,
  options: RequestTo<M, P, ApiFlags>,
  success?: string,
): Promise<AnswerAt<M, P> | null> {
  const host = { busy: peopleOf(ctx.state).busy, redraw: ctx.redraw, refresh: () => reloadAll(ctx) };
  const r = await runBusy<P, M>(host, key, path, { ...options, success });
  return r.ok ? (r.value ?? ({} as AnswerAt<M, P>)) : null;
}

/**
 * A form's typed values, kept in the people state so redraws, pane changes and tab changes keep them. Until the
 * first change the form shows the latest data; only typing starts a draft.
 */
export function draftOf<T extends object>(
  ps: PeopleState,
  key: string,
  init: () => T,
  redraw: () => void,
): [T, (patch: Partial<T>) => void] {
  const value = (ps.drafts.get(key) as T | undefined) ?? init();
  const set = (patch: Partial<T>) => {
    ps.drafts.set(key, { ...((ps.drafts.get(key) as T | undefined) ?? value), ...patch });
    redraw();
  };
  return [value, set];
}
