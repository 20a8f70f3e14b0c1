// The agency's side of a conversation: the greeting after an inquiry, the reply chosen from a later message,
// and their delivery once due. Nothing runs on a timer: replies wait in the inquiry for the next request.
import type { Ctx } from '../core/context.ts';
import type { Housekeeping } from '../core/household.ts';
import type { Store } from '../core/types.ts';
import { nextId } from '../core/store.ts';
import { lcg } from '../core/rng.ts';
import { notify } from '../core/feed.ts';
import type { Agency, Inquiry, Worker } from './types.ts';
import { millions, minuteStamp, stampMs } from './labels.ts';
import { agencyOf, workerOf } from './views.ts';

export const GREETING_DELAY_MS = 8_000;

const candidateName = (w: Worker | null) => w?.name ?? 'kandidat';
const agencyName = (a: Agency | null) => a?.name ?? 'penyalur';

export function greeting(name: string, agency: Agency | null, worker: Worker | null): string {
  const where =
    worker?.status === 'proses'
      ? 'sedang dalam proses dengan keluarga lain, tapi kami kabari bila batal. Ada beberapa kandidat serupa yang bisa kami tawarkan.'
      : 'masih tersedia.';
  return (
    `Halo ${name}, terima kasih sudah menghubungi ${agencyName(agency)}. ${candidateName(worker)} ${where}` +
    ' Boleh kami tahu berapa orang di rumah, dan apakah ada anak kecil atau lansia?'
  );
}

/** "Rp 2,5 – 2,8 juta per bulan"; without a minimum the salary is open. */
export function salaryQuote(w: Pick<Worker, 'salary_min' | 'salary_max'> | null): string {
  if (!w || !w.salary_min) return 'bisa dibicarakan';
  const max = w.salary_max > w.salary_min ? ` – ${millions(w.salary_max)}` : '';
  return `Rp ${millions(w.salary_min)}${max} juta per bulan`;
}

type ReplyRule = [words: string[], reply: (w: Worker | null, a: Agency | null) => string];

// the first rule with a word anywhere in the message wins; the order is the rule
const RULES: readonly ReplyRule[] = [
  [
    ['gaji', 'bayar', 'biaya', 'harga', 'fee', 'admin'],
    (w) =>
      `Gaji ${candidateName(w)} ${salaryQuote(w)}, bisa dibicarakan. Biaya administrasi penyalur dibayar sekali, dan ada garansi penggantian 3 bulan.`,
  ],
  [
    ['wawancara', 'interview', 'video', 'vc', 'ketemu', 'bertemu', 'call', 'telepon'],
    (w) =>
      `Bisa, Pak/Bu. Kami atur video call dengan ${candidateName(w)} besok jam 10.00 atau 15.00. Mana yang cocok? Tautannya kami kirim lewat WhatsApp.`,
  ],
  [
    ['libur', 'cuti', 'pulang'],
    (w) =>
      `${candidateName(w)} biasanya libur 1 hari dalam seminggu, atau 2 kali sebulan untuk yang menginap. Bisa disesuaikan dengan keluarga.`,
  ],
  [
    ['kapan', 'mulai', 'berangkat', 'datang'],
    (w) => `${candidateName(w)} bisa mulai dalam 3–5 hari setelah sepakat. Kami antar langsung ke rumah.`,
  ],
  [
    ['pengalaman', 'kerja di mana', 'sebelumnya', 'riwayat'],
    (w) =>
      `${candidateName(w)} sudah ${w?.experience ?? 0} tahun bekerja. Riwayat kerjanya bisa dilihat di profil; kalau perlu kami bisa sambungkan dengan keluarga sebelumnya.`,
  ],
  [
    ['terima kasih', 'makasih', 'oke', 'ok', 'baik'],
    (_w, a) => `Sama-sama. Kabari kami kalau ada yang ingin ditanyakan lagi. Salam, ${agencyName(a)}.`,
  ],
];

const FALLBACK = 'Baik, kami catat. Ada lagi yang ingin ditanyakan tentang kandidat ini?';

export function chooseReply(text: string, worker: Worker | null, agency: Agency | null): string {
  const t = text.toLowerCase();
  const rule = RULES.find(([words]) => words.some((w) => t.includes(w)));
  return rule ? rule[1](worker, agency) : FALLBACK;
}

/** 6 to 12 seconds; drawn from the conversation's own state so a request's outcome depends on the store alone. */
export function replyDelayMs(q: Inquiry, now: string): number {
  // neighbouring seeds give neighbouring first draws; the multiply spreads them over the range
  const rng = lcg(Math.imul(Math.floor(stampMs(now) / 1000) + q.id * 7919 + q.messages.length, 0x9e3779b1));
  return (6 + Math.floor(rng.draw() * 7)) * 1000;
}

/** Per request: every reply whose moment has come becomes the agency's message, with one notice per inquiry. */
export function deliverDueReplies(ctx: Pick<Ctx, 'store' | 'now'>): void {
  const { store, now } = ctx;
  // runs on every request; most households have no reply waiting at all
  if (!store.market.inquiries.some((q) => q.pending.length)) return;
  const nowMs = stampMs(now);
  for (const q of store.market.inquiries) {
    if (!q.pending.some((p) => p.at <= nowMs)) continue;
    const due = q.pending.filter((p) => p.at <= nowMs).sort((a, b) => a.at - b.at);
    q.pending = q.pending.filter((p) => p.at > nowMs);
    for (const p of due) {
      q.messages.push({ id: nextId(store), from: 'agency', text: p.text, at: minuteStamp(now) });
      q.unread += 1;
    }
    q.updated = minuteStamp(now);
    const to = recipientOf(store, q);
    if (to) {
      notify(store, now, [to], {
        title: `💬 Balasan dari ${agencyName(agencyOf(store, q.agency_id))}`,
        body: `Tentang ${candidateName(workerOf(store, q.worker_id))}. Buka Cari ART → Pesan.`,
      });
    }
  }
}

/** The per-request job that brings due agency replies in. */
export const deliverMarketReplies: Housekeeping = (ctx) => deliverDueReplies(ctx);

/** The family member who asked, or the first family member when that one is gone. */
function recipientOf(store: Store, q: Inquiry) {
  const family = store.users.filter((u) => u.role === 'keluarga' && u.active);
  return family.find((u) => u.id === q.asker) ?? family[0] ?? null;
}
