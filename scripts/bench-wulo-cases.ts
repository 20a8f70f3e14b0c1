// Everyday messages as families type them, with the reply each should get: the set the reading rules were
// written against. The held-out set (bench-wulo-heldout.ts) is scored beside it. Written for the demo household
// on Wednesday 5 March 2025, 10:00, as Bapak.
import type { MessageKind } from '../service/assistant/reply.ts';

/**
 * Pairs chat messages with a checkable description of the reply each should get. bench-wulo.ts
 * posts every `text` to a fresh copy of the demo household and judges the answer by the key found
 * in `want`. The topics here are compared with the `topic` in the reply's data, so they must be
 * spelled as the service spells them. Cases share no state, so their order affects only the order
 * of the printed misses.
 */
export type Topic = 'progress' | 'schedule' | 'presence' | 'thanks' | 'ack' | 'smalltalk';

/**
 * The key present selects the check, tested in the order task, routine, change, shopping, kind,
 * answer, text, with `answered` as the remainder, so give an object just one of them. Optional
 * fields bind only when set. `steps` counts the whole plan, not one person's part: the request to
 * Sri and Joko expects 2, though only Sri's step is examined. `days` is a string of digits counted
 * from Monday as 0, so Monday and Thursday are '03'.
 */
export type Want =
  /** a proposal with a new task for the ART, due then (YYYY-MM-DDTHH:MM) */
  | { task: { art: string; due?: string; title?: RegExp; steps?: number } }
  | { routine: { art: string; days: string; time: string } }
  /** a proposal that moves (to the due moment) or cancels a task */
  | { change: { due?: string; cancel?: boolean } }
  /** the named items put on the shopping list */
  | { shopping: string[] }
  | { kind: MessageKind }
  | { answer: Topic; art?: string }
  | { text: RegExp }
  /** anything but "did not understand"; with noPlan, no proposal either */
  | { answered: true; noPlan?: boolean };

/**
 * `text` is posted exactly as written, slang and short forms included, and is quoted again when
 * the case misses. `want` should name only what matters about the reply, since details left out
 * are not checked. A due moment is compared as a plain string, so it must have the same form as
 * the service's value, with minutes and no seconds.
 */
export interface Case {
  text: string;
  want: Want;
}

/**
 * Due moments are fixed strings worked out from the morning of 5 March 2025, so moving the bench
 * clock means rewriting them: 'jam 8 malem' is 20:00 that day and 'bsk jam 7 pagi' is 07:00 on the
 * 6th. Where no hour is given the expected default is spelled out: 09:00 for plain 'bsk', 08:00
 * for 'besok pagi', 19:00 for a meal 'buat makan malem'. Shopping entries use the full item name,
 * so 'minyak' expects 'Minyak goreng'. Questions that merely sound like requests, such as 'Sri
 * bisa cuci mobil besok?', carry `noPlan`.
 */
export const TUNED: Case[] = [
  { text: 'Sri udh masak blm?', want: { answer: 'progress', art: 'Sri' } },
  {
    text: 'jam 8 malem minta sri siram tanaman',
    want: { task: { art: 'Sri', due: '2025-03-05T20:00', title: /^Siram tanaman$/ } },
  },
  { text: 'bsk jam 7 pagi minta joko cuci mobil', want: { task: { art: 'Joko', due: '2025-03-06T07:00' } } },
  {
    text: 'setiap senin sama kamis jam 9 ganti sprei sri',
    want: { routine: { art: 'Sri', days: '03', time: '09:00' } },
  },
  { text: 'telur sama minyak abis', want: { shopping: ['Telur', 'Minyak goreng'] } },
  { text: 'sabun cuci piring tinggal dikit', want: { shopping: ['Sabun cuci piring'] } },
  { text: 'apa aja yg abis?', want: { kind: 'stock' } },
  { text: 'catat beras 5 kg ke daftar belanja', want: { shopping: ['Beras'] } },
  { text: 'makasih wulo', want: { answer: 'thanks' } },
  { text: 'terima kasih ya', want: { answer: 'thanks' } },
  { text: 'siapa yg di rumah skrg?', want: { answer: 'presence' } },
  { text: 'sri lg ngapain?', want: { answer: 'progress', art: 'Sri' } },
  { text: 'jadwal yati besok', want: { answer: 'schedule', art: 'Yati' } },
  { text: 'sri besok ada tugas apa aja?', want: { answer: 'schedule', art: 'Sri' } },
  { text: 'halo wulo', want: { kind: 'brief' } },
  { text: 'met pagi wulo', want: { kind: 'brief' } },
  { text: 'gmn hari ini?', want: { kind: 'summary' } },
  { text: 'ada yg perlu sy putuskan?', want: { kind: 'inbox' } },
  { text: 'sisa uang belanja brp?', want: { kind: 'cash' } },
  { text: 'masak apa ya hr ini', want: { kind: 'recipes' } },
  { text: 'punya ayam sm tahu, enaknya masak apa?', want: { kind: 'recipes' } },
  { text: 'ingat: kunci cadangan di laci meja tv', want: { kind: 'pref' } },
  { text: 'apa menu anak?', want: { text: /Menu anak:/ } },
  { text: 'kasih 300rb ke sri', want: { text: /^Catat uang belanja Rp 300\.000 untuk Sri/ } },
  { text: 'minta sri sapu teras bsk', want: { task: { art: 'Sri', due: '2025-03-06T09:00', title: /^Sapu teras$/ } } },
  {
    text: 'tlg ingetin sri jam 3 sore angkat jemuran',
    want: { task: { art: 'Sri', due: '2025-03-05T15:00', title: /^Angkat jemuran$/ } },
  },
  { text: 'sri udah selesai semua blm?', want: { answer: 'progress', art: 'Sri' } },
  { text: 'joko udah pulang?', want: { answer: 'presence', art: 'Joko' } },
  { text: 'ok', want: { answer: 'ack' } },
  { text: 'sri tolong bikinin es teh ya', want: { task: { art: 'Sri', title: /^Bikin es teh$/ } } },
  { text: 'Sri bisa cuci mobil besok?', want: { answered: true, noPlan: true } },
  { text: 'wifi passwordnya apa?', want: { text: /Wi-Fi rumah:/ } },
  { text: 'bilangin joko jemput anak jam 12 siang', want: { task: { art: 'Joko', due: '2025-03-05T12:00' } } },
  {
    text: 'minta sri dan joko angkat galon jam 11',
    want: { task: { art: 'Sri', due: '2025-03-05T11:00', title: /^Angkat galon$/, steps: 2 } },
  },
  { text: 'halo wulo, apa kabar?', want: { answer: 'smalltalk' } },
  { text: 'Yati hari sabtu ada jadwal apa?', want: { answer: 'schedule', art: 'Yati' } },
  { text: 'tolong sri masak sop buat makan malem', want: { task: { art: 'Sri', due: '2025-03-05T19:00' } } },
  { text: 'joko lagi keluar ya?', want: { answer: 'presence', art: 'Joko' } },
  { text: 'galon abis, beliin 2 ya', want: { shopping: ['Galon air minum'] } },
  { text: 'mksh bnyk', want: { answer: 'thanks' } },
  // the second round
  { text: 'makasih, sangat membantu', want: { answer: 'thanks' } },
  { text: 'thanks ya, mantap', want: { answer: 'thanks' } },
  { text: 'ada yg harus dibeli ga?', want: { kind: 'stock' } },
  { text: 'perlu belanja apa aja?', want: { kind: 'stock' } },
  { text: 'joko jam brp jemput anak?', want: { answer: 'progress', art: 'Joko' } },
  { text: 'yati lagi ngapain ya', want: { answer: 'progress', art: 'Yati' } },
  { text: 'siapa yg lagi pergi?', want: { answer: 'presence' } },
  { text: 'joko di rumah ga', want: { answer: 'presence', art: 'Joko' } },
  { text: 'sri minggu ini libur hari apa?', want: { answered: true, noPlan: true } },
  { text: 'selamat malam wulo', want: { kind: 'brief' } },
  { text: 'tolong ingat ya, tukang galon datang tiap selasa', want: { kind: 'pref' } },
  {
    text: 'mbak yati, jam 4 sore temenin adek main di taman',
    want: { task: { art: 'Yati', due: '2025-03-05T16:00' } },
  },
  { text: 'kecap tinggal sedikit, garam juga abis', want: { shopping: ['Kecap manis', 'Garam'] } },
  {
    text: 'besok pagi sri bersihin kulkas',
    want: { task: { art: 'Sri', due: '2025-03-06T08:00', title: /^Bersihkan kulkas$/ } },
  },
  { text: 'sri besok masak apa aja?', want: { answer: 'schedule', art: 'Sri' } },
  { text: 'udh ada yg nyiram tanaman blm', want: { answered: true, noPlan: true } },
  { text: 'Assalamualaikum, selamat pagi', want: { kind: 'brief' } },
  { text: 'siap, nuwun', want: { answer: 'thanks' } },
];
