/*
 * Checks that a table of server routes and household rows refuses undeclared overlaps and sends
 * each request to the right side. Cases are short tuples that a helper registers on a fresh table
 * built over a small set of household rows. Registering checks nothing by itself: clashes surface
 * when the entries are listed or the table is mounted. The last tests go through mounting, one
 * with real requests to a Hono app, one with a clash.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { composeRoutes, route, type Route } from '../service/core/routes.ts';
import { RouteTable, type ServerRouteOptions } from './route-table.ts';

const HOUSEHOLD: Route[] = [
  route('POST', '/api/logout', () => ({ ok: true })),
  route('GET', '/api/setup', () => ({})),
  route('POST', '/api/pair/{id}', () => ({})),
  route('GET', '/api/pair/status', () => ({})),
  route('GET', '/api/pair/{id}', () => ({})),
  { method: 'POST', path: '/api/ai/', prefix: true, handler: () => null },
];

type Row = [method: 'get' | 'post' | 'put' | 'delete', path: string, options?: ServerRouteOptions];

function tableOf(rows: Row[], household: Route[] = HOUSEHOLD): RouteTable {
  const t = new RouteTable(composeRoutes(household));
  // Each server route answers with its own pattern as text, so a response body shows which side
  // answered.
  for (const [method, path, options] of rows) t[method](path, options ?? {}, (c) => c.text(path));
  return t;
}

describe('one table of server routes and household rows', () => {
  // The third column is the expected error message, or null when the table must be accepted. In
  // the row replaced twice, /api/:what{logout} has a different key from /api/logout but matches
  // the same path, so it passes the duplicate check and reaches the one for an earlier
  // replacement.
  it.each<[string, Row[], RegExp | null]>([
    ['a route of its own', [['post', '/api/signup']], null],
    ['the same path under another method', [['get', '/api/logout']], null],
    ['an unmarked take-over', [['post', '/api/logout']], /POST \/api\/logout bertabrakan .* POST \/api\/logout/],
    ['a parameter over a household id', [['post', '/api/pair/:id{[0-9]+}']], /bertabrakan .*POST \/api\/pair\/\{id\}/],
    ['a parameter over a fixed household path', [['get', '/api/pair/:x']], /bertabrakan .*GET \/api\/pair\/status/],
    ['a path under a household prefix', [['post', '/api/ai/ringkas']], /bertabrakan .*POST \/api\/ai\/\*/],
    ['a marked take-over', [['post', '/api/logout', { replaces: 'POST /api/logout' }]], null],
    ['a marked parameter take-over', [['post', '/api/pair/:id{[0-9]+}', { replaces: 'POST /api/pair/{id}' }]], null],
    [
      'a replacement of a row the household does not have',
      [['post', '/api/keluar', { replaces: 'POST /api/keluar' }]],
      /menggantikan POST \/api\/keluar, tetapi rumah tidak punya/,
    ],
    [
      'a replacement that answers another path',
      [['post', '/api/keluar', { replaces: 'POST /api/logout' }]],
      /tidak menjawab jalur yang sama/,
    ],
    [
      'a replacement that still hides another row',
      [['get', '/api/pair/:x', { replaces: 'GET /api/pair/status' }]],
      /bertabrakan dengan rute rumah GET \/api\/pair\/\{id\} /,
    ],
    [
      'a row replaced twice',
      [
        ['post', '/api/logout', { replaces: 'POST /api/logout' }],
        ['post', '/api/:what{logout}', { replaces: 'POST /api/logout' }],
      ],
      /sudah digantikan oleh POST \/api\/logout/,
    ],
    [
      'the same server route twice',
      [
        ['get', '/api/health'],
        ['get', '/api/health'],
      ],
      /Rute server ganda: GET \/api\/health/,
    ],
  ])('%s', (_, rows, refused) => {
    // Wrapped in a function so that expect can catch the throw.
    const check = () => tableOf(rows).entries();
    if (refused) expect(check).toThrow(refused);
    else expect(check).not.toThrow();
  });

  it('lists the server routes first and names the rows they replace', () => {
    const entries = tableOf([
      ['get', '/api/health'],
      ['post', '/api/logout', { replaces: 'POST /api/logout' }],
    ]).entries();
    expect(entries.slice(0, 3)).toEqual([
      { key: 'GET /api/health', owner: 'server' },
      { key: 'POST /api/logout', owner: 'server' },
      { key: 'POST /api/logout', owner: 'household', replacedBy: 'POST /api/logout' },
    ]);
    expect(entries.filter((e) => e.replacedBy).length).toBe(1);
  });

  it('answers a replaced row from the server and every other /api path from the household', async () => {
    const t = tableOf([['post', '/api/logout', { replaces: 'POST /api/logout' }]]);
    // Must come before mount, which reads the household's answer once.
    t.householdAnswer((c) => c.text(`rumah ${c.req.method} ${c.req.path}`));
    const app = new Hono();
    t.mount(app);
    const answer = async (method: string, path: string) => (await app.request(path, { method })).text();
    expect(await answer('POST', '/api/logout')).toBe('/api/logout');
    // The server route is bound to POST only, so GET on the same path falls through to the
    // household.
    expect(await answer('GET', '/api/logout')).toBe('rumah GET /api/logout');
    expect(await answer('POST', '/api/pair/3')).toBe('rumah POST /api/pair/3');
  });

  it('refuses before anything is mounted', () => {
    const app = new Hono();
    expect(() => tableOf([['get', '/api/setup']]).mount(app)).toThrow(/GET \/api\/setup/);
    // The check runs before the first route is added, so a refused table leaves the app untouched.
    expect(app.routes).toEqual([]);
  });
});
