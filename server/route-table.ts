// The server's own routes and the household's rows in one table. A server route that answers in place of a
// household row names that row; any other overlap is refused at start, so no row is shadowed by the order in
// which modules happened to register.
import type { Context, Hono } from 'hono';
import type { CompiledRoute, Method } from '../service/index.ts';

export type Answer = (c: Context) => Response | Promise<Response>;

export interface ServerRouteOptions {
  /** the household row this route answers instead, as "METHOD /api/path" exactly as the household writes it */
  replaces?: string;
}

export interface ServerRow extends ServerRouteOptions {
  method: Method;
  /** a Hono path pattern ("/api/pair/:id{[0-9]+}") */
  path: string;
  answer: Answer;
}

type Add = {
  (path: string, answer: Answer): void;
  (path: string, options: ServerRouteOptions, answer: Answer): void;
};

/** What a server module registers its routes on. */
export interface ServerRoutes {
  get: Add;
  post: Add;
  put: Add;
  delete: Add;
}

export const rowKey = (method: string, path: string): string => `${method} ${path}`;

const householdKey = (r: CompiledRoute): string => rowKey(r.method, r.path + (r.prefix ? '*' : ''));

/** "/api/pair/:id{[0-9]+}" as a matcher of concrete paths */
function honoMatcher(path: string): RegExp {
  let src = '';
  for (let i = 0; i < path.length;) {
    const param = /^:\w+(\{((?:[^{}]|\{[^{}]*\})*)\})?/.exec(path.slice(i));
    if (param) {
      src += param[2] ? `(?:${param[2]})` : '[^/]+';
      i += param[0].length;
    } else if (path[i] === '*') {
      src += '.*';
      i++;
    } else {
      src += path[i].replace(/[.+?^$()|[\]\\{}]/g, '\\$&');
      i++;
    }
  }
  return new RegExp(`^${src}$`);
}

/** a concrete path a pattern matches, for testing it against the other side's matcher */
const householdSample = (r: CompiledRoute): string => (r.prefix ? `${r.path}x` : r.path.replace(/\{id\}/g, '1'));
const serverSample = (path: string): string => path.replace(/:\w+(\{((?:[^{}]|\{[^{}]*\})*)\})?/g, '1');

function overlaps(row: ServerRow, r: CompiledRoute): boolean {
  if (row.method !== r.method) return false;
  return honoMatcher(row.path).test(householdSample(r)) || r.match(serverSample(row.path)) !== null;
}

export interface TableEntry {
  key: string;
  owner: 'server' | 'household';
  /** a household row a server route answers instead */
  replacedBy?: string;
}

export class RouteTable implements ServerRoutes {
  private readonly rows: ServerRow[] = [];
  private fallback: Answer | null = null;

  constructor(private readonly household: readonly CompiledRoute[]) {}

  get: Add = (...a: [string, Answer] | [string, ServerRouteOptions, Answer]) => this.add('GET', a);
  post: Add = (...a: [string, Answer] | [string, ServerRouteOptions, Answer]) => this.add('POST', a);
  put: Add = (...a: [string, Answer] | [string, ServerRouteOptions, Answer]) => this.add('PUT', a);
  delete: Add = (...a: [string, Answer] | [string, ServerRouteOptions, Answer]) => this.add('DELETE', a);

  private add(method: Method, a: [string, Answer] | [string, ServerRouteOptions, Answer]): void {
    const [path, options, answer] = a.length === 2 ? [a[0], {}, a[1]] : a;
    this.rows.push({ method, path, answer, ...options });
  }

  /** answers every /api request no server route took, through the household's own rows */
  householdAnswer(answer: Answer): void {
    this.fallback = answer;
  }

  /** Every row in matching order; throws on a clash nobody marked and on a replacement of nothing. */
  entries(): TableEntry[] {
    const seen = new Set<string>();
    const replaced = new Map<string, string>();
    for (const row of this.rows) {
      const key = rowKey(row.method, row.path);
      if (seen.has(key)) throw new Error(`Rute server ganda: ${key}`);
      seen.add(key);
      const clashes = this.household.filter((r) => overlaps(row, r)).map(householdKey);
      if (row.replaces !== undefined) {
        if (!this.household.some((r) => householdKey(r) === row.replaces)) {
          throw new Error(`Rute server ${key} menggantikan ${row.replaces}, tetapi rumah tidak punya rute itu`);
        }
        if (!clashes.includes(row.replaces)) {
          throw new Error(`Rute server ${key} menggantikan ${row.replaces}, tetapi tidak menjawab jalur yang sama`);
        }
        const earlier = replaced.get(row.replaces);
        if (earlier) throw new Error(`Rute rumah ${row.replaces} sudah digantikan oleh ${earlier}`);
        replaced.set(row.replaces, key);
      }
      const unmarked = clashes.filter((k) => k !== row.replaces);
      if (unmarked.length > 0) {
        throw new Error(`Rute server ${key} bertabrakan dengan rute rumah ${unmarked.join(', ')} tanpa tanda replaces`);
      }
    }
    return [
      ...this.rows.map((r): TableEntry => ({ key: rowKey(r.method, r.path), owner: 'server' })),
      ...this.household.map((r): TableEntry => {
        const key = householdKey(r);
        const by = replaced.get(key);
        return by ? { key, owner: 'household', replacedBy: by } : { key, owner: 'household' };
      }),
    ];
  }

  /** Checks the table, then hands the server routes and the household's answer to the app, in that order. */
  mount(app: Hono): TableEntry[] {
    const entries = this.entries();
    for (const row of this.rows) app.on(row.method, row.path, row.answer);
    const fallback = this.fallback;
    if (fallback) app.all('/api/*', fallback);
    return entries;
  }
}
