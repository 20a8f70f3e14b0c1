// What the assistant can do, the suggestion chips that start a conversation, and the marketplace pointer.
import type { Store, User } from '../../core/types.ts';
import type { Chip, DraftReply } from '../reply.ts';
import { textReply } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { activeArts } from '../language/names.ts';

/**
 * "Mbak" keeps the example sentences whole in a house without an active ART.
 */
const firstShort = (store: Store): string => activeArts(store)[0]?.short ?? 'Mbak';

/**
 * Takes no user, so the text is the same for everybody in the house; in `helpAnswer` it is the
 * chips that differ by permission.
 */
export function helpText(store: Store): string {
  const short = firstShort(store);
  return [
    'Saya bisa membantu:',
    `• Memberi tugas: "minta ${short} siram tanaman besok jam 7"`,
    '• Tugas rutin: "setiap Senin dan Kamis jam 9 ganti sprei"',
    '• Ide menu dari bahan yang ada: "punya ayam dan tahu, masak apa?"',
    '• Daftar belanja: "minyak habis" atau "beli telur 1 kg"',
    `• Uang belanja: "kasih 300rb ke ${short}", "sisa uang belanja?"`,
    '• Mengingat hal rumah: "ingat: sandi Wi-Fi rumah KMW408"',
    'Anda juga bisa mengirim foto, file, atau bicara lewat tombol mikrofon.',
  ].join('\n');
}

/** The chips a conversation starts with; what the user may not do is left out. */
export function suggestions(store: Store, user: User): Chip[] {
  // For these chips the label shown and the message said are the same text.
  const say = (text: string): Chip => ({ label: text, say: text });
  const chips: Chip[] = [say('Bagaimana hari ini?'), say('Masak apa hari ini?')];
  if (holds(store, user, 'belanja')) chips.push(say('Apa yang hampir habis?'));
  if (holds(store, user, 'uang')) chips.push(say('Sisa uang belanja?'));
  const art = activeArts(store)[0];
  if (holds(store, user, 'beri_tugas') && art)
    chips.push({ label: `Minta ${art.short} …`, fill: `Minta ${art.short} ` });
  return chips;
}

export const helpAnswer = (store: Store, user: User): DraftReply =>
  textReply(helpText(store), { chips: suggestions(store, user) });

export const MARKET_TEXT =
  'Saya bisa bantu mencari lewat penyalur yang sudah diverifikasi Kelumi. Pilih jenis pekerjaan, kota, menginap atau pulang-pergi, lalu tekan "Saya tertarik" untuk chat dengan penyalurnya.';

/**
 * Needs neither store nor user, so the reply is the same for everyone; its chip carries a `go`
 * target instead of a text to say.
 */
export const marketAnswer = (): DraftReply =>
  textReply(MARKET_TEXT, { chips: [{ label: '🔎 Buka Cari ART', go: 'cari' }] });
