// One typed route registry: each module exports its rows; composing refuses a duplicate method and path.
import type { Ctx } from './context.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface Route {
  method: Method;
  /** "/api/tasks/{id}/start"; with `prefix`, any path that begins with it */
  path: string;
  prefix?: boolean;
  handler: Handler;
}

export interface CompiledRoute extends Route {
  match(path: string): string[] | null;
}

export const route = (method: Method, path: string, handler: Handler): Route => ({ method, path, handler });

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

export function composeRoutes(...groups: Route[][]): CompiledRoute[] {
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
