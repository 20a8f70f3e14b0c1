// Small texts of the wizard: how a suggested routine's days read, and what the app calls the owner.

const SHORT_DAYS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];

export function daysText(days: string): string {
  if (days === '0123456') return 'Setiap hari';
  if (days === '01234') return 'Sen–Jum';
  if (days === '012345') return 'Sen–Sab';
  return [...days]
    .map((d) => SHORT_DAYS[Number(d)])
    .filter((d): d is string => !!d)
    .join(', ');
}

const TITLES = new Set(
  'ibu bu bapak pak mbak mba mas bang kak teh oma opa nenek kakek eyang tante om bunda ayah mama papa dr ir hj h bude pakde ny tn'.split(
    ' ',
  ),
);

const isTitle = (word: string): boolean => TITLES.has(word.toLowerCase().replace(/\.$/, ''));

/** The first word that is not a title ("Ibu Rina" → "Rina"), else the last word, else "". */
export function callName(name: string): string {
  const words = (name ?? '').replace(/,/g, ' ').split(/\s+/).filter(Boolean);
  return words.find((w) => !isTitle(w)) ?? words[words.length - 1] ?? '';
}

/** "HH:00" of the hour after now. */
export function nextFullHour(now: Date): string {
  return `${String((now.getHours() + 1) % 24).padStart(2, '0')}:00`;
}
