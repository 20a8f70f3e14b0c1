// The route contract checked by the compiler: if the rows ever lose their literal methods and paths, the
// contract would silently accept any path and answer `unknown`; these stop compiling first.
import type { AnswerAt, BodyAt, RouteKey, UrlOf } from './contract.ts';
import type { GiveAnswer, GiveBody } from './tasks/give.ts';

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
];

export const CONTRACT_CHECKED: ContractChecks = [true, true, true, true, true, true, true, true, true];
