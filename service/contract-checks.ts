// The route contract checked by the compiler: if the rows ever lose their literal methods and paths, the
// contract would silently accept any path and answer `unknown`; these stop compiling first.
import type { AnswerAt, BodyAt, ContractCall, RouteKey, UrlOf } from './contract.ts';
import type { Body } from './core/context.ts';
import type { GiveAnswer, GiveBody } from './tasks/give.ts';
import type { GiveCashBody } from './money/cash-routes.ts';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<C extends boolean> = C;

export type ContractChecks = [
  Holds<Same<AnswerAt<'POST', '/api/tasks'>, GiveAnswer>>,
  Holds<Same<BodyAt<'POST', '/api/tasks'>, GiveBody>>,
  Holds<Same<'POST /api/tasks/{id}/start' extends RouteKey ? true : false, true>>,
  Holds<Same<'GET /api/tidak-ada' extends RouteKey ? true : false, false>>,
  Holds<Same<string extends UrlOf<'GET'> ? true : false, false>>,
  Holds<Same<'/api/tasks/12/start' extends UrlOf<'POST'> ? true : false, true>>,
  Holds<Same<'/api/tasks/dua/start' extends UrlOf<'POST'> ? true : false, false>>,
  Holds<Same<'/api/users?reveal=1' extends UrlOf<'GET'> ? true : false, true>>,
  Holds<Same<'/api/tasks' extends UrlOf<'GET'> ? true : false, false>>,
  // a declared body is the row's own, and a wrong field type does not pass for it
  Holds<Same<BodyAt<'POST', '/api/cash/give'>, GiveCashBody>>,
  Holds<Same<{ art_id: 1; amount: 'seratus ribu' } extends BodyAt<'POST', '/api/cash/give'> ? true : false, false>>,
  Holds<Same<{ rating: 'bagus' } extends BodyAt<'POST', '/api/tasks/{id}/rate'> ? true : false, false>>,
  // a row without a body still takes any JSON object
  Holds<Same<BodyAt<'POST', '/api/tasks/12/start'>, Body>>,
];

export const CONTRACT_CHECKED: ContractChecks = [
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
];

/** Calls the compiler must refuse; never run, only compiled. */
export function refusedCalls(call: ContractCall<object>, raw: ContractCall<object, true>): void {
  // @ts-expect-error the amount is a number of rupiah, not a text
  void call('/api/cash/give', { method: 'POST', json: { art_id: 1, amount: 'seratus ribu' } });
  // @ts-expect-error a field the row does not read
  void call('/api/cash/give', { method: 'POST', json: { art_id: 1, amount: 100000, jumlah: 100000 } });
  // @ts-expect-error the title is missing
  void call('/api/tasks', { method: 'POST', json: { art_id: 1, due: '10:00' } });
  // the named escape for bodies no screen sends
  void raw('/api/cash/give', { method: 'POST', json: { art_id: 'satu', amount: 'seratus ribu' } });
}
