// Writes sw.js into the web bundle: the worker's code with this release's file list and a version that changes
// whenever any listed file does, so a new release installs as a new cache and the old one goes.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const WORKER = new URL('./worker.js', import.meta.url);
/** files of the static folder the shell needs offline; other files there are fetched when asked for */
const SHELL_STATIC = /^(brand\/.*\.(png|svg)|fonts\/.*\.woff2|manifest\.webmanifest)$/;

function filesIn(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesIn(full));
    else out.push(full);
  }
  return out;
}

export function serviceWorker(staticDir: string): Plugin {
  return {
    name: 'kelumi-service-worker',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const hash = createHash('sha256');
      const built = Object.keys(bundle).filter((n) => !n.endsWith('.map') && n !== 'index.html' && n !== 'sw.js');
      for (const name of built.sort()) {
        const item = bundle[name];
        hash.update(name);
        hash.update(
          item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : Buffer.from(item.source),
        );
      }
      const statics = filesIn(staticDir)
        .map((f) => relative(staticDir, f).split(sep).join('/'))
        .filter((f) => SHELL_STATIC.test(f))
        .sort();
      for (const f of statics) hash.update(f).update(readFileSync(join(staticDir, f)));
      const index = bundle['index.html'];
      if (index && index.type === 'asset')
        hash.update(typeof index.source === 'string' ? index.source : Buffer.from(index.source));
      const files = ['/index.html', ...built.map((n) => `/${n}`), ...statics.map((f) => `/${f}`)];
      const source = readFileSync(WORKER, 'utf8')
        .replace('__VERSION__', JSON.stringify(hash.digest('hex').slice(0, 16)))
        .replace('__FILES__', JSON.stringify(files));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
