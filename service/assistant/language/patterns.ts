// The named keyword tests that routing, drafting and the household answers share. Unless a comment says
// otherwise every keyword is a whole word or phrase; "\w*" after a keyword makes it a word prefix.
export { isRecurrence } from './recurrence.ts';

const REQUEST_PREFIX =
  /^\s*(?:tolong|mohon|please|coba|minta|mintakan|suruh|perintahkan|instruksikan|(?:bilang|bilangin)(?: (?:ke|sama|pada))?|kasih tau|kasih tahu|ingatkan|ingetin|ingatin|nanti|jangan lupa)\b[\s,]*/i;

export const hasRequestPrefix = (text: string): boolean => REQUEST_PREFIX.test(text);
/** The text without its request prefix and the spaces and commas after it. */
export const removeRequestPrefix = (text: string): string => text.replace(REQUEST_PREFIX, '');

const CONDITION =
  /\b(?:kalau|jika|kecuali|tapi|tetapi|terus|lalu|setelah itu|habis itu|sebelum|sesudah|kemudian|atau)\b|[;\r\n]|\?[^\r\n]+\S/i;
export const hasConditionWords = (text: string): boolean => CONDITION.test(text);

const QUESTION =
  /\?\s*$|^\s*(?:apa|apakah|berapa|kapan|siapa|di mana|dimana|gimana|bagaimana|kenapa|mengapa|yang mana)\b/i;
export const isQuestion = (text: string): boolean => QUESTION.test(text);

const GREETING =
  /^[^A-Za-z0-9_]*(?:hal+o+|hai+|hi+|hey|pagi|siang|sore|malam|selamat +(?:pagi|siang|sore|malam)|assalamu[A-Za-z0-9_]*|permisi|wulo)(?:[^A-Za-z0-9_]+wulo)?[^A-Za-z0-9_]*$/i;
// "Assalamualaikum, selamat pagi", "assalamualaikum wr wb": greetings in a row are still only a greeting
const GREETING_WORD =
  /^(?:hal+o+|hai+|hi+|hey|pagi|siang|sore|malam|selamat|assalamu[A-Za-z0-9_]*|permisi|wulo|wr|wb|warahmatullahi|wabarakatuh)$/i;
const greetingRun = (text: string): boolean => {
  const words = text.split(/[^A-Za-z0-9_]+/).filter(Boolean);
  return (
    words.length > 1 &&
    words.every((w) => GREETING_WORD.test(w)) &&
    words.some((w) => !/^(?:selamat|wulo|wr|wb)$/i.test(w))
  );
};
export const isGreeting = (text: string): boolean => GREETING.test(text) || greetingRun(text);

const HELP = /\b(?:bisa apa|bisa bantu apa|kamu bisa|apa saja yang bisa|bantuan|cara pakai|help|fitur)\b/i;
export const isHelp = (text: string): boolean => HELP.test(text);

const BRIEF =
  /\b(?:rencana hari ini|ringkasan pagi|briefing|apa yang perlu saya tahu|ada apa hari ini|ada apa saja hari ini|cek rumah)\b/i;
export const isBriefRequest = (text: string): boolean => BRIEF.test(text);

const STOCK =
  /\b(?:stok|stock|persediaan|yang habis|yang hampir habis|apa yang perlu dibeli|apa saja yang perlu dibeli|apa yang harus dibeli|apa saja yang harus dibeli|perlu beli apa|belanja apa)\b/i;
// families also ask "ada yang harus dibeli?", "perlu belanja apa saja?"
const STOCK_ASKED =
  /\b(?:(?:ada\s+)?yang\s+(?:perlu|harus)\s+(?:dibeli|dibelanjakan)|perlu\s+belanja\s+apa|harus\s+beli\s+apa)\b/i;
export const isStockQuestion = (text: string): boolean => STOCK.test(text) || STOCK_ASKED.test(text);

const SHOPPING_ADD_TO_LIST =
  /^\s*(?:tolong\s+)?(?:tambah|tambahkan|masuk|masukkan|catat|catatkan|tulis|tuliskan)\s+\S[\s\S]*?\s+(?:ke|di)\s+(?:daftar\s+)?(?:belanja|belanjaan)[^A-Za-z0-9_]*$/i;
const SHOPPING_BUY = /^\s*(?:tolong\s+)?(?:beli|belikan|beliin)\s+\S/i;
export const isShoppingAdd = (text: string): boolean => SHOPPING_ADD_TO_LIST.test(text) || SHOPPING_BUY.test(text);

const MONEY = /\b(?:uang belanja|sisa uang|saldo|kembalian|pengeluaran|anggaran belanja|budget)\b/i;
export const isMoneyQuestion = (text: string): boolean => MONEY.test(text);

const GIVE_MONEY =
  /\b(?:beri|kasih|kasi|titip|serahkan|berikan|kasihkan)\w*\s+(?:uang(?:\s+belanja)?\s+)?(?:rp\.?\s*)?([\d.,]+(?:\s*(?:rb|ribu|k|jt|juta))?)\b\s*(?:uang\s+)?(?:belanja\s+)?(?:ke|untuk|buat|kepada|sama)\b([\s\S]*)$/i;

export interface GiveMoney {
  /** the amount as written, unit included */
  amount: string;
  /** what follows ke / untuk / buat / kepada / sama, trimmed */
  recipient: string;
}

export function readGiveMoney(text: string): GiveMoney | null {
  const m = GIVE_MONEY.exec(text);
  return m ? { amount: m[1], recipient: m[2].trim() } : null;
}

// "kasih Sri 150rb buat belanja": the recipient before the amount, as families also write it
const GIVE_NAME_FIRST =
  /\b(?:beri|kasih|kasi|titip|serahkan|berikan|kasihkan)\w*\s+(?:(?:ke|untuk|buat|kepada|sama)\s+)?((?:[A-Za-z]+\s+)?[A-Za-z]+)\s+(?:uang(?:\s+belanja)?\s+)?(?:rp\.?\s*)?([\d.,]+\s*(?:rb|ribu|k|jt|juta)|\d{1,3}(?:[.,]\d{3})+|\d{4,})\b/i;

/** The give-money reading with the recipient written first; its recipient is one or two words. */
export function readGiveNameFirst(text: string): GiveMoney | null {
  const m = GIVE_NAME_FIRST.exec(text);
  return m ? { amount: m[2], recipient: m[1].trim() } : null;
}

const MENU =
  /\b(?:masak apa|menu apa|menu hari ini|menu besok|menu makan|menu sarapan|menu siang|menu malam|ide menu|resep|mau masak|enaknya masak|enaknya makan|makan apa|minum apa|minuman apa)\b|\b(?:ide masak|ide makan|ide minum|bikin minum)|\bpunya\b[\s\S]{2,60}?(?:(?:bisa|enak) )?\b(?:masak|dimasak|dibuat|bikin) apa\b/i;
export const isMenuQuestion = (text: string): boolean => MENU.test(text);

const REMEMBER =
  /^\s*(?:tolong\s+)?(?:ingat|catat|simpan)(?:lah|kan)?\b(?:\s+(?:ya|bahwa|kalau|ini)\b)?\s*[:,-]?\s+(\S[\s\S]{3,})$/i;
const REMINDER = /^\s*(?:tolong\s+)?(?:ingatkan|ingatin)\b/i;

/** The fact of "ingat: …" (untrimmed of a final dot), or null; reminders ("ingatkan …") are tasks, not facts. */
export function readRemember(text: string): string | null {
  if (REMINDER.test(text)) return null;
  const m = REMEMBER.exec(text);
  return m ? m[1] : null;
}

const FIND_ART =
  /\b(?:cari|butuh|perlu|carikan|mencari|nyari)\b[^\r\n]{0,25}?\b(?:art|pembantu|asisten rumah|babysitter|baby sitter|pengasuh|suster|sopir|supir|driver|perawat|nanny|infal)\b|\bpenyalur\b/i;
export const isFindArt = (text: string): boolean => FIND_ART.test(text);

const LOAN = /\bkasbon\b|\bpinjam\w*\s+uang\b|\b(?:utang|hutang|cicilan)\b/i;
export const isLoan = (text: string): boolean => LOAN.test(text);

const LEAVE =
  /\b(?:sakit|izin|ijin|cuti|tidak masuk|ga masuk|gak masuk|nggak masuk|enggak masuk|pulang kampung|mudik)\b/i;
/** The leave keyword that comes first in the text, lower case, or null. */
export function readLeave(text: string): string | null {
  const m = LEAVE.exec(text);
  return m ? m[0].toLowerCase() : null;
}

const REQUEST_WORDS = /\b(?:tolong|minta|suruh|catat|beri|kasih)\b|\b(?:tambah|beli)/i;
export const hasRequestWords = (text: string): boolean => REQUEST_WORDS.test(text);

const SHOPPING_TRIGGER = /\b(?:habis|menipis|tinggal sedikit|ke belanjaan)\b|\bbeli|\bdaftar belanja/i;
export const isShoppingTrigger = (text: string): boolean => SHOPPING_TRIGGER.test(text);

/** The words a shopping item is cleaned of; replace each match by a space. */
export const SHOPPING_FILLERS =
  /\b(?:(?:ke|di)\s+daftar\s+belanja\w*|ke\s+belanjaan\b|daftar\s+belanja\w*|tinggal\s+sedikit\b|(?:tambah|masuk|catat|tulis|beli)\w*|(?:tolong|mohon|sudah|udah|mau|hampir|habis|menipis|ya|dong|juga|lagi|nanti|stok|persediaan)\b)/gi;

const MOVE_OR_CANCEL = /^\s*(?:tolong\s+)?(?:(?:pindah|geser|undur|mundur|maju|batal)\w*|(?:ubah|ganti|cancel)\b)/i;
export const isMoveOrCancel = (text: string): boolean => MOVE_OR_CANCEL.test(text);
/** The text without its leading move-or-cancel word (and a tolong before it). */
export const removeMoveOrCancelWord = (text: string): string => text.replace(MOVE_OR_CANCEL, ' ');

const CANCEL = /^\s*(?:tolong\s+)?(?:batal\w*|cancel\b)/i;
export const isCancel = (text: string): boolean => CANCEL.test(text);

// substrings anywhere, except the whole word les
const SENSITIVE =
  /jemput|antar|anak|bayi|balita|obat|sekolah|dokter|imunisasi|vitamin|demam|sakit|puskesmas|klinik|rumah sakit|\bles\b/i;
export const isSensitive = (text: string): boolean => SENSITIVE.test(text);

const WHATSAPP = /\b(?:whatsapp|whats +app|wa)\b/i;
const CONNECT = /\b(?:hubung|sambung|integrasi)|\b(?:connect|lewat|via|grup|group)\b/i;
export const isWhatsApp = (text: string): boolean => WHATSAPP.test(text) && CONNECT.test(text);

const STATUS =
  /\b(?:bagaimana|gimana|progres|progress|status|ringkas|rangkum|laporan hari|sudah beres|sudah selesai|apa kabar rumah|hari ini apa)\b/i;
export const isStatusQuestion = (text: string): boolean => STATUS.test(text);

const INBOX =
  /\b(?:perlu keputusan|perlu saya|perlu dijawab|keputusan|menunggu saya|menunggu persetujuan|kendala apa)\b/i;
export const isInboxQuestion = (text: string): boolean => INBOX.test(text);

const ACTION_WORDS =
  /\b(?:tolong|buat|bikin|suruh|minta|atur|jadwal|besok|nanti|jam|pukul|tambah|ganti|ubah|batal|pindah|setiap|tiap)\b/i;
export const hasActionWords = (text: string): boolean => ACTION_WORDS.test(text);
