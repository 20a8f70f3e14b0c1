// `npm start`: the home server on this computer. Builds the web bundle when needed, opens the database and
// prints the addresses phones on the same WiFi can open.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { configFromEnv } from './config.ts';
import { DatabaseUnusable } from './db/persistence.ts';
import { startServer } from './server.ts';
import { bundleIsStale, buildWebBundle } from './web-bundle.ts';
import { lanAddresses } from './lan.ts';
import { hostname } from 'node:os';
import { tlsFiles, tlsSettings } from './tls.ts';

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  // whatever the server writes (database, backups, key) is for its own user only
  process.umask(0o077);
  const config = configFromEnv(join(projectDir, 'dist', 'web'));
  if (bundleIsStale(projectDir, config.webDir)) {
    console.log('Membangun tampilan web (sekali setelah ada perubahan)…');
    if (!buildWebBundle(projectDir)) {
      console.error('Tampilan web gagal dibangun; server tetap melayani /api. Periksa pesan di atas.');
    }
  }
  let server;
  try {
    const tls = tlsFiles(tlsSettings(), config.dataDir, ['localhost', '127.0.0.1', hostname(), ...lanAddresses()]);
    server = await startServer(config, { tls });
  } catch (e) {
    if (e instanceof DatabaseUnusable) {
      console.error(`Kelumi tidak bisa dimulai: database tidak bisa dibuka atau dibaca.\n  ${e.message}`);
      console.error('Data yang ada tidak diubah. Periksa berkas dan izin foldernya, atau pulihkan dari cadangan.');
    } else if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Kelumi tidak bisa dimulai: port ${config.port} sudah dipakai. Pakai PORT=… untuk port lain.`);
    } else {
      console.error('Kelumi tidak bisa dimulai:', e);
    }
    process.exit(1);
  }
  const where = config.dataDir
    ? `data di ${config.dataDir}`
    : 'rumah contoh, data di memori (dibuat ulang setiap hari)';
  console.log(`Kelumi ${config.mode === 'demo' ? 'demo' : 'server rumah'} berjalan (${where}).`);
  const scheme = server.url.startsWith('https:') ? 'https' : 'http';
  console.log(`  Di komputer ini: ${scheme}://127.0.0.1:${server.port}/`);
  const lan = config.host === '0.0.0.0' ? lanAddresses() : [];
  if (lan.length) {
    console.log('  Dari HP di WiFi yang sama:');
    for (const a of lan) console.log(`    ${scheme}://${a}:${server.port}/`);
    if (scheme === 'https' && tlsSettings().local)
      console.log(`  Pasang sertifikat rumah di tiap HP sekali: ${scheme}://${lan[0]}:${server.port}/kelumi-ca.crt`);
  }
  let stopping = false;
  const stop = (why: string) => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => {
        console.log(`Kelumi berhenti (${why}).`);
        process.exit(0);
      },
      (e: unknown) => {
        console.error(`Kelumi berhenti dengan gangguan (${why}):`, e);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGHUP', () => stop('SIGHUP'));
  // started by `npm start`: when npm is killed without passing the signal on, this process is handed to
  // another parent, and the server stops with the command that started it
  const parent = process.ppid;
  if (parent > 1)
    setInterval(() => process.ppid !== parent && stop('perintah yang menjalankannya berhenti'), 1000).unref();
}

await main();
