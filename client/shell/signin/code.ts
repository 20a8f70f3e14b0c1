// The six-digit sign-in code as typed and pasted.

/** Digits only, at most six. */
export const codeDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 6);

/** "123456" shows as "123 456". */
export const groupCode = (digits: string): string =>
  digits.length > 3 ? `${digits.slice(0, 3)} ${digits.slice(3)}` : digits;

/**
 * The code inside pasted text: a pairing link's "/p/123456" first, else three digits, an optional space,
 * point or hyphen and three more digits that are not part of a longer number; null when neither is there.
 */
export function codeFromPaste(text: string): string | null {
  const link = /\/p\/(\d{6})(?!\d)/.exec(text);
  if (link) return link[1];
  const pair = /(?:^|\D)(\d{3})[ .-]?(\d{3})(?!\d)/.exec(text);
  return pair ? pair[1] + pair[2] : null;
}

/** A "#kode=123456" fragment's code, else null. */
export function codeFromFragment(hash: string): string | null {
  const m = /^#kode=(\d{6})$/.exec(hash);
  return m ? m[1] : null;
}
