// The household service runs no AI itself: these answers tell the admin web which fallback does each job,
// and the weekly summary is written from rules.
import type { Ctx } from '../core/context.ts';
import type { Stamp, Store, User } from '../core/types.ts';
import { familyPerm } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';
import { approvedTasksByArt, scoreWithPrev } from './scores.ts';

/**
 * Keys of the `routes`, `needs` and `labels` records, so a job added here must get an entry in
 * each before `aiSettings` compiles. The status row `foto-mirip` is not among them.
 */
export type AiJob = 'laporan' | 'foto-isi' | 'struk' | 'suara';

export interface AiPreset {
  id: string;
  label: string;
  kind: 'ollama' | 'anthropic' | 'openai';
  url: string;
  cloud: boolean;
  key: boolean;
}

/**
 * The `never` types admit only empty lists and records, so a real server or route cannot be filled
 * in without changing the type first.
 */
export interface AiSettings {
  servers: never[];
  routes: Record<AiJob, never[]>;
  needs: Record<AiJob, 'text' | 'vision' | 'stt'>;
  labels: Record<AiJob, string>;
  resting: Record<string, never>;
  last_ok: Record<string, never>;
  imports: Record<string, never>;
  local: never[];
  presets: AiPreset[];
}

export interface AiFiles {
  path: string;
  entries: never[];
  free: null;
  readonly: true;
  exists: false;
}

export interface AiRow {
  task: string;
  label: string;
  status: 'cadangan';
  model: null;
  source: null;
  fallback: string;
}

/**
 * `network` is null for a viewer who lacks `pengguna`; the rows are the same for everyone.
 */
export interface AiStatus {
  rows: AiRow[];
  worker_seen: Stamp;
  worker_online: true;
  worker_root: string;
  warnings: never[];
  network: AiSettings | null;
}

/**
 * `kind` follows from the id: any id other than `ollama` and `anthropic` becomes `openai`, LM
 * Studio and the custom entry included. `key` copies `cloud`, so `groq` with true gives `openai`,
 * true, true.
 */
const preset = (id: string, label: string, cloud: boolean): AiPreset => ({
  id,
  label,
  kind: id === 'ollama' ? 'ollama' : id === 'anthropic' ? 'anthropic' : 'openai',
  url: '',
  cloud,
  key: cloud,
});

/**
 * Builds a new object on each call, so a caller that changes its answer does not alter the next
 * one.
 */
export function aiSettings(): AiSettings {
  return {
    servers: [],
    routes: { laporan: [], 'foto-isi': [], struk: [], suara: [] },
    needs: { laporan: 'text', 'foto-isi': 'vision', struk: 'vision', suara: 'stt' },
    labels: { laporan: 'Ringkasan laporan', 'foto-isi': 'Cek isi foto', struk: 'Baca struk', suara: 'Suara jadi teks' },
    resting: {},
    last_ok: {},
    imports: {},
    local: [],
    presets: [
      preset('ollama', 'Ollama', false),
      preset('lmstudio', 'LM Studio', false),
      preset('openai', 'ChatGPT (OpenAI)', true),
      preset('anthropic', 'Claude (Anthropic)', true),
      preset('gemini', 'Gemini (Google)', true),
      preset('groq', 'Groq', true),
      preset('openrouter', 'OpenRouter', true),
      preset('deepseek', 'DeepSeek', true),
      preset('mistral', 'Mistral', true),
      preset('custom', 'Lainnya (kompatibel OpenAI)', true),
    ],
  };
}

/**
 * The overview shows the rows in this order; the third text tells what happens in place of the AI.
 */
const ROWS: ReadonlyArray<[task: string, label: string, fallback: string]> = [
  ['foto-mirip', 'Cek foto mirip', 'Perbandingan sidik foto (tanpa AI)'],
  ['foto-isi', 'Cek isi foto', 'Dilewati'],
  ['struk', 'Baca struk', 'ART mengetik total'],
  ['suara', 'Suara jadi teks', 'Rekaman diputar apa adanya'],
  ['laporan', 'Ringkasan laporan', 'Ringkasan dari aturan'],
];

/** The admin overview's AI block; the settings record only for holders of `pengguna`. */
export function aiStatus(store: Store, viewer: User, now: Stamp): AiStatus {
  // Lacking `pengguna` is no error here, unlike in `aiServers`: only `network` is left out.
  // `worker_seen` repeats the `now` passed in, so it is always as fresh as the request.
  return {
    rows: ROWS.map(([task, label, fallback]) => ({
      task,
      label,
      status: 'cadangan',
      model: null,
      source: null,
      fallback,
    })),
    worker_seen: now,
    worker_online: true,
    worker_root: '/models',
    warnings: [],
    network: holds(store, viewer, 'pengguna') ? aiSettings() : null,
  };
}

/**
 * The guard comes first and refuses with 403; the answer itself is constant and reads nothing from
 * the store.
 */
export function aiFiles(ctx: Ctx): AiFiles {
  familyPerm(ctx, 'pengguna');
  return { path: '', entries: [], free: null, readonly: true, exists: false };
}

export function aiServers(ctx: Ctx): AiSettings {
  familyPerm(ctx, 'pengguna');
  return aiSettings();
}

/** ", naik 3 poin" and the like; nothing when either week has no total. */
export function changeText(total: number | null, prev: number | null): string {
  // Compared with null, not by truthiness, because 0 is a real total: 0 against 40 must give ",
  // turun 40 poin".
  if (total === null || prev === null) return '';
  const d = total - prev;
  if (d > 0) return `, naik ${d} poin`;
  if (d < 0) return `, turun ${-d} poin`;
  return ', sama seperti minggu lalu';
}

/**
 * Groups the approved tasks by ART once, then writes one line for each active ART user in store
 * order. With no such user the text is empty.
 */
export function aiSummary(ctx: Ctx): { source: 'aturan'; text: string } {
  familyPerm(ctx, 'admin_web');
  const byArt = approvedTasksByArt(ctx.store);
  const lines = ctx.store.users
    .filter((u) => u.active && u.role === 'art')
    .map((u) => {
      // An ART without approved tasks has no entry in the map; the empty list still gives them a
      // line, with a dash for the score.
      const s = scoreWithPrev(byArt.get(u.id) ?? [], ctx.now);
      // `changeText` brings its own leading comma, so the full stop fits both forms: "skor 83,
      // turun 17 poin." and "skor –.". `??` keeps a score of 0 from turning into the dash.
      return `${u.name}: skor ${s.total ?? '–'}${changeText(s.total, s.prev_total)}. ${s.n_done} dari ${s.n_due} tugas selesai.`;
    });
  return { source: 'aturan', text: lines.join('\n') };
}
