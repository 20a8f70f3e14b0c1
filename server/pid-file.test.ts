/*
 * Runs the claim, the lookup and the release in that order on a real temporary folder, with the
 * test process itself in the role of the running server.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { claimDataDir, liveServer } from './pid-file.ts';

const roots: string[] = [];
// Emptying the list while looping over it removes each folder once, also when an expectation
// failed.
afterEach(() => {
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

describe('the running server mark', () => {
  it('is written into a data folder that does not exist yet (a server on PostgreSQL), made for its user only', () => {
    const root = mkdtempSync(join(tmpdir(), 'kelumi-pid-'));
    roots.push(root);
    const dir = join(root, 'data');
    const release = claimDataDir(dir);
    // The mask drops the file type bits that stat keeps in the same number.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    expect(liveServer(dir)).toBe(process.pid);
    release();
    expect(liveServer(dir)).toBeNull();
  });
});
