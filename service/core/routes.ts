// One typed route registry: each module exports its rows; composing refuses a duplicate method and path.
// A row keeps its method, path, body and answer types, so the route contract can be read off the rows.
import type { Body, Ctx } from './context.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/** `B` is the body callers send; the answer is what the handler returns, awaited. */
export type Handler<B = Body, R = unknown> = (ctx: Ctx<B>) => R;

export interface Route<M extends Method = Method, P extends string = string, B = Body, R = unknown> {
  method: M;
  /** "/api/tasks/{id}/start"; with `prefix`, any path that begins with it */
  path: P;
  prefix?: boolean;
  handler: Handler<B, R>;
}

export interface CompiledRoute extends Route {
  match(path: string): string[] | null;
}

/** The body type comes from the handler's `Ctx<Body>`, the answer from what it returns. */
export const route = <M extends Method, P extends string, R, B = Body>(
  method: M,
  path: P,
  handler: Handler<B, R>,
): Route<M, P, B, R> => ({ method, path, handler });

function compile(r: Route): CompiledRoute {
  if (r.prefix) return { ...r, match: (p) => (p.startsWith(r.path) ? [] : null) };
  const src = r.path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\\?\{id\\?\}|\{id\}/g, '(\\d+)');
  const re = new RegExp(`^${src}$`);
  return {
    ...r,
    match(p) {
      const m = re.exec(p);
      return m ? m.slice(1) : null;
    },
  };
}

export function composeRoutes(...groups: readonly (readonly Route[])[]): CompiledRoute[] {
  const seen = new Set<string>();
  const table: CompiledRoute[] = [];
  for (const r of groups.flat()) {
    const key = `${r.method} ${r.path}${r.prefix ? '*' : ''}`;
    if (seen.has(key)) throw new Error(`Rute ganda: ${key}`);
    seen.add(key);
    table.push(compile(r));
  }
  return table;
}

export function findRoute(table: CompiledRoute[], method: string, path: string) {
  for (const r of table) {
    if (r.method !== method) continue;
    const params = r.match(path);
    if (params) return { route: r, params };
  }
  return null;
}
