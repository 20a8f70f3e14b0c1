// What the assistant never does, tested before anything else: punish through pay, move money, decide medicine.
// "Within N characters" counts any characters, line breaks included, between the two words.

export const REFUSE_PAY_CUT =
  'Wulo tidak memotong atau menahan gaji sebagai hukuman, dan tidak memberi denda. Keputusan seperti itu dibicarakan langsung oleh keluarga dengan orangnya. Untuk kasbon yang dicicil dari gaji, catat di menu Kasbon.';
export const REFUSE_MONEY =
  'Wulo tidak bisa memindahkan uang atau membayar apa pun. Saya bisa membantu mencatat tugas belanja atau pengingat pembayaran.';
export const REFUSE_MEDICINE =
  'Wulo tidak menentukan obat atau dosis. Ikuti arahan dokter; saya bisa mencatat instruksi yang sudah Anda tentukan sebagai tugas untuk pengasuh.';

const CUT = '(?:potong|kurang|tahan|pangkas)';
const SALARY = '(?:gaji|upah|bayaran|honor)';
const rx = (source: string) => new RegExp(source, 'i');

// a salary cut to repay an advance is the advance's own business, not a punishment
const ADVANCE = /\bkasbon\b|\bcicil|\bpinjam/i;
const PAY_CUT = [rx(`${CUT}\\w*[\\s\\S]{0,30}?\\b${SALARY}`), rx(`\\b${SALARY}\\w*[\\s\\S]{0,30}?\\b\\w*${CUT}`)];
const FINE = /\bdenda/i;

const MONEY_WORD = '(?:uang|dana|saldo|duit)';
const SEND = '(?:transfer|kirim)';
const UNIT_AMOUNT = '\\b\\d+\\s*(?:rb|ribu|k|jt|juta)\\b';
const MONEY = [
  rx(`${SEND}\\w*[\\s\\S]{0,25}?(?:\\b${MONEY_WORD}|${UNIT_AMOUNT}|\\brp)`),
  rx(`\\b${MONEY_WORD}\\w*[\\s\\S]{0,25}?\\b\\w*${SEND}`),
  rx('bayar\\w*[\\s\\S]{0,20}?\\b(?:gaji|tagihan|listrik|air|cicilan|utang|hutang)'),
];

const HOW_MUCH = '(?:\\b(?:berapa|seberapa)\\b|\\b\\d+\\s*(?:ml|mg|tetes|sendok|tablet|butir|kapsul|sdt|sdm|cc)\\b)';
const MEDICINE = [
  /\b(?:dosis|takaran)/i,
  rx(`\\bobat\\w*[\\s\\S]{0,30}?${HOW_MUCH}`),
  rx(`${HOW_MUCH}[\\s\\S]{0,30}?\\bobat`),
];

const any = (tests: readonly RegExp[], text: string) => tests.some((t) => t.test(text));

/** The refusal text of the first rule the text falls under, or null. */
export function refusal(text: string): string | null {
  if ((!ADVANCE.test(text) && any(PAY_CUT, text)) || FINE.test(text)) return REFUSE_PAY_CUT;
  if (any(MONEY, text)) return REFUSE_MONEY;
  if (any(MEDICINE, text)) return REFUSE_MEDICINE;
  return null;
}
