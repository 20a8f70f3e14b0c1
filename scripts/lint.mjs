// `npm run lint`: format (Prettier), ESLint, the service without DOM and Node types, and the import boundaries,
// run side by side. Prints what each check found and how to fix it; exits non-zero when any check failed.
import { spawn } from 'node:child_process';

const BOUNDARY_ROOTS = ['service', 'client', 'server', 'web', 'scripts', 'test'];

const CHECKS = [
  {
    name: 'Format (Prettier)',
    cmd: ['prettier', '--check', '--cache', '--log-level', 'warn', '.'],
    hint: 'Rapikan dengan `npm run lint:fix` (prettier --write).',
  },
  {
    name: 'ESLint',
    cmd: ['eslint', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '.'],
    hint: 'Sebagian bisa dibereskan `npm run lint:fix`; alasan tiap aturan ada di eslint.config.js.',
  },
  {
    name: 'Layanan tanpa DOM dan Node (tsconfig.service.json)',
    cmd: ['tsc', '--noEmit', '-p', 'tsconfig.service.json'],
    hint:
      'service/ berjalan di halaman dan di Node: pakai port (service/core/ports.ts), bukan DOM atau Node. ' +
      'Yang boleh dipakai ada di service/platform.d.ts.',
  },
  {
    name: 'Batas impor (dependency-cruiser)',
    cmd: ['depcruise', '--config', '.dependency-cruiser.cjs', '--output-type', 'json', ...BOUNDARY_ROOTS],
    report: boundaryReport,
  },
];

function run(cmd) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npx', ['--no-install', ...cmd], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('close', (code) => resolve({ code: code ?? 1, out, err, ms: Date.now() - started }));
  });
}

/** Errors in full with the rule's reason; rules still being worked off (warnings) as counts per rule. */
function boundaryReport(r) {
  let result;
  try {
    result = JSON.parse(r.out);
  } catch {
    return { ok: false, text: r.out + r.err };
  }
  const comments = new Map((result.summary.ruleSetUsed?.forbidden ?? []).map((rule) => [rule.name, rule.comment]));
  const byRule = new Map();
  for (const v of result.summary.violations) {
    const key = `${v.rule.severity} ${v.rule.name}`;
    if (!byRule.has(key)) byRule.set(key, []);
    const path = v.cycle?.length ? [v.from, ...v.cycle.map((c) => c.name)].join(' → ') : `${v.from} → ${v.to}`;
    byRule.get(key).push(path);
  }
  const lines = [];
  let errors = 0;
  for (const [key, paths] of [...byRule].sort()) {
    const [severity, name] = key.split(' ');
    if (severity === 'error') {
      errors += paths.length;
      lines.push(`  ✗ ${name}: ${comments.get(name) ?? ''}`);
      for (const p of paths) lines.push(`      ${p}`);
    } else {
      lines.push(`  ${name}: ${paths.length} pelanggaran tersisa (peringatan; aturan ini menjadi galat begitu nol)`);
    }
  }
  const total = `${result.summary.totalCruised} modul, ${result.summary.totalDependenciesCruised} impor diperiksa`;
  return { ok: errors === 0 && r.code === 0, text: [...lines, `  ${total}`].join('\n') };
}

const started = Date.now();
const results = await Promise.all(CHECKS.map(async (check) => ({ check, r: await run(check.cmd) })));
let failed = 0;
for (const { check, r } of results) {
  const report = check.report ? check.report(r) : { ok: r.code === 0, text: (r.out + r.err).trim() };
  const seconds = (r.ms / 1000).toFixed(1);
  console.log(`${report.ok ? '✓' : '✗'} ${check.name} (${seconds} s)`);
  if (report.text && (!report.ok || check.report)) console.log(report.text);
  if (!report.ok) {
    failed++;
    if (check.hint) console.log(`  → ${check.hint}`);
  }
}
console.log(
  `Lint selesai dalam ${((Date.now() - started) / 1000).toFixed(1)} s${failed ? `, ${failed} pemeriksaan gagal` : ''}.`,
);
process.exit(failed ? 1 : 0);
