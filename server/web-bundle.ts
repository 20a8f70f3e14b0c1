// Builds the web bundle before the server starts when it is missing or older than its sources, so a fresh
// clone needs only `npm install && npm start`.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the web bundle is built from, relative to the project folder. */
const SOURCES = ['web', 'client', 'service', 'vite.config.ts', 'package.json'];

function newestIn(path: string): number {
  let st;
  try {
    st = statSync(path);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestIn(join(path, entry)));
  }
  return newest;
}

export function bundleIsStale(projectDir: string, webDir: string): boolean {
  let built: number;
  try {
    built = statSync(join(webDir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return SOURCES.some((s) => newestIn(join(projectDir, s)) > built);
}

/** Runs `vite build` for the web bundle; answers whether it succeeded. */
export function buildWebBundle(projectDir: string): boolean {
  const vite = join(projectDir, 'node_modules', 'vite', 'bin', 'vite.js');
  const r = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: projectDir, stdio: 'inherit' });
  return r.status === 0;
}
