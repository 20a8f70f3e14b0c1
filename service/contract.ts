// The route contract: every household row's body and answer, keyed by "METHOD /path", read off the rows
// themselves so a changed answer fails at compile time in every caller that reads it.
import type { ROUTE_GROUPS } from './routes.ts';
import type { Method, Route } from './core/routes.ts';
import type { Body } from './core/context.ts';
import type { UserSummary } from './core/permissions.ts';
import type { HostRoutes } from './host-routes.ts';

type Row = (typeof ROUTE_GROUPS)[number][number];

/** Sign-in is answered by the dispatcher itself, before any row. */
interface DispatcherRoutes {
  'POST /api/login': {
    body: { phone: string; password: string };
    answer: UserSummary | { laptop: true; phone: string };
  };
}

type RowBody<R> = R extends Route<Method, string, infer B> ? B : never;

/** Prefix rows (a path typed only as `string`) are catch-alls, not part of the contract. */
type RowRoutes = {
  [R in Row as string extends R['path'] ? never : `${R['method']} ${R['path']}`]: {
    body: RowBody<R>;
    answer: Awaited<ReturnType<R['handler']>>;
  };
};

/** A host's own answer for a row it extends (`GET /api/setup`) takes the row's place. */
export type Routes = Omit<RowRoutes, keyof HostRoutes> & HostRoutes & DispatcherRoutes;

export type RouteKey = keyof Routes;

/** "/api/tasks/{id}/start" as the paths that reach it: "/api/tasks/12/start". */
type Url<P extends string> = P extends `${infer A}{id}${infer Z}` ? `${A}${number}${Url<Z>}` : P;

type Entry = {
  [K in RouteKey]: K extends `${infer M} ${infer P}`
    ? { method: M; url: Url<P>; body: Routes[K]['body']; answer: Routes[K]['answer'] }
    : never;
}[RouteKey];

type Of<M extends Method> = Extract<Entry, { method: M }>;

/**
 * One request to any row: its method, its path and the row's body. For requests planned before they are sent (a
 * table of what each tap sends): a plan is checked against the row its path and method name.
 */
export type AnyRequest = Entry extends infer E
  ? E extends { method: infer M; url: infer U; body: infer B }
    ? { method: M; path: U; json?: B }
    : never
  : never;

/** The paths a method reaches, with or without a query. */
export type UrlOf<M extends Method> = Of<M>['url'] | `${Of<M>['url']}?${string}`;

type At<M extends Method, P extends string> =
  Of<M> extends infer E
    ? E extends { url: infer U extends string }
      ? P extends U | `${U}?${string}`
        ? E
        : never
      : never
    : never;

export type AnswerAt<M extends Method, P extends string> = At<M, P>['answer'];
export type BodyAt<M extends Method, P extends string> = At<M, P>['body'];

/** What a caller may send: the row's body, or with `Raw` any JSON object (tests that send what no screen does). */
type JsonAt<M extends Method, P extends string, Raw extends boolean> = Raw extends true ? Body : BodyAt<M, P>;

/**
 * The options of a request to the row of `M` and `P`: the caller's own `O`, the method and the row's body. Helpers
 * that take a path and options and hand them on are typed with it, so their callers are checked like `api`'s.
 */
export type RequestTo<M extends Method, P extends string, O extends object = object> = O & {
  method?: M;
  json?: BodyAt<M, P>;
};

/**
 * A caller typed by the contract: the path and `method` pick the row, the body is checked against it and the
 * answer follows. One signature rather than one per method, so a wrong body is reported as the body's fault.
 * `O` is the caller's own options (form, keys, flags); `json` and `method` come from here.
 */
export interface ContractCall<O extends object, Raw extends boolean = false> {
  <P extends UrlOf<M>, M extends Method = 'GET'>(
    path: P,
    options?: O & { method?: M; json?: JsonAt<M, P, Raw> },
  ): Promise<AnswerAt<M, P>>;
}

/** The same contract for a caller that names where the request runs first (a browser page in tests). */
export interface ContractCallOn<H, O extends object, Raw extends boolean = false> {
  <P extends UrlOf<M>, M extends Method = 'GET'>(
    on: H,
    path: P,
    options?: O & { method?: M; json?: JsonAt<M, P, Raw> },
  ): Promise<AnswerAt<M, P>>;
}
