/*
 * Checks bundleIsStale against real files in a temporary project folder, with modification times
 * set back by a chosen number of seconds. The single test takes one project through missing, fresh
 * and outdated states, so each expectation depends on the touches before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleIsStale } from './web-bundle.ts';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

function project(): { web: string; touch: (path: string, secondsAgo: number) => void } {
  root = mkdtempSync(join(tmpdir(), 'kelumi-bundle-'));
  const touch = (path: string, secondsAgo: number) => {
    const full = join(root, path);
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, 'x');
    // utimesSync takes seconds, so the millisecond clock is divided. Folders need backdating too,
    // because the staleness check counts their times as well.
    const t = Date.now() / 1000 - secondsAgo;
    // the file and the folders it was created in, as if all were written then
    for (let p = full; p.startsWith(root) && p !== root; p = join(p, '..')) utimesSync(p, t, t);
  };
  return { web: join(root, 'dist', 'web'), touch };
}

describe('web bundle freshness', () => {
  it('is stale when missing or older than any source, fresh otherwise', () => {
    const { web, touch } = project();
    touch('client/shell/api.ts', 100);
    touch('web/index.html', 100);
    expect(bundleIsStale(root, web)).toBe(true);
    touch('dist/web/index.html', 50);
    expect(bundleIsStale(root, web)).toBe(false);
    touch('client/family/home.tsx', 10);
    expect(bundleIsStale(root, web)).toBe(true);
  });
});
