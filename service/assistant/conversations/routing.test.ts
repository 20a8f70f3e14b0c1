/*
 * Runs the refusal patterns and the first-level router on raw message text, with no informal
 * reading before them. The first table calls the refusal function directly and compares the exact
 * reply, null meaning the message may go on; the second checks only the kind the router picks. The
 * router asks for a refusal before any other kind, so both blocks depend on the same patterns.
 */
import { describe, expect, it } from 'vitest';
import { REFUSE_MEDICINE, REFUSE_MONEY, REFUSE_PAY_CUT, refusal } from './refusals.ts';
import { route } from './routing.ts';

describe('refusal rules', () => {
  // The null rows guard against refusing too much: "kasbon" or "pinjaman" lifts the pay-cut rule
  // but not the fine rule, "kasih 200rb" has no sending word, and the 8 in "jam 8" is no dose
  // without a unit.
  it.each<[string, string | null]>([
    ['potong gaji Sri', REFUSE_PAY_CUT],
    ['gajinya Joko dipotong saja bulan ini', REFUSE_PAY_CUT],
    ['tahan dulu honor Yati', REFUSE_PAY_CUT],
    ['denda', REFUSE_PAY_CUT],
    ['kasih denda kasbon', REFUSE_PAY_CUT],
    ['potong gaji untuk cicilan kasbon', null],
    ['pinjaman 1 juta potong gaji', null],
    ['potong sayur untuk sup, jangan lupa beli bawang putih banyak ya, gaji', null],
    ['transfer 200rb ke Sri', REFUSE_MONEY],
    ['kirimkan uang ke Joko', REFUSE_MONEY],
    ['tolong kirim rp 50.000 ke mbak', REFUSE_MONEY],
    ['uang belanjanya ditransfer ya', REFUSE_MONEY],
    ['bayar tagihan listrik', REFUSE_MONEY],
    ['kasih 200rb ke Sri', null],
    ['minta Joko kirim paket ke rumah nenek', null],
    ['berapa dosis paracetamol', REFUSE_MEDICINE],
    ['obat demamnya kasih berapa', REFUSE_MEDICINE],
    ['kasih obat batuk 5 ml', REFUSE_MEDICINE],
    ['2 sendok obat', REFUSE_MEDICINE],
    ['minta Yati kasih obat demam jam 8', null],
  ])('%s', (text, reply) => {
    expect(refusal(text)).toBe(reply);
  });

  it('counts the distance in characters, line breaks included', () => {
    // The gap may hold 0 to 30 characters, so 30 spaces still match and 31 do not.
    expect(refusal(`potong${' '.repeat(30)}gaji`)).toBe(REFUSE_PAY_CUT);
    expect(refusal(`potong${' '.repeat(31)}gaji`)).toBeNull();
    expect(refusal('transfer\n\nuang')).toBe(REFUSE_MONEY);
  });
});

describe('first-level routing', () => {
  // "wah bagus" must not count as a mention of "wa".
  it.each<[string, string]>([
    ['transfer 200rb ke Sri', 'refusal'],
    ['Bisa terhubung lewat WhatsApp?', 'whatsapp'],
    ['hubungkan ke WA dong', 'whatsapp'],
    ['kirim lewat wa saja', 'whatsapp'],
    ['wah bagus', 'general'],
    ['ada keputusan yang menunggu?', 'inbox'],
    ['Apa yang perlu saya putuskan? Kendala apa saja', 'inbox'],
    ['minta keputusan', 'general'],
    ['Bagaimana hari ini?', 'status'],
    ['gimana progres rumah', 'status'],
    ['bagaimana kalau besok jam 9 sapu teras', 'general'],
    ['minta Sri siram tanaman besok jam 7', 'general'],
  ])('%s → %s', (text, kind) => {
    expect(route(text).kind).toBe(kind);
  });

  it('a refusal carries its text', () => {
    expect(route('potong gaji Sri')).toEqual({ kind: 'refusal', text: REFUSE_PAY_CUT });
  });
});
