// Reading a home position from what a member pastes: a map link in one of its usual forms, or two numbers.
export interface LatLng {
  lat: number;
  lng: number;
}

/** A position, a message saying why none was read, or nothing at all for empty text. */
export type Reading = { pos: LatLng } | { message: string } | null;

export const SHORT_LINK_TEXT =
  'Link pendek belum bisa dibaca. Buka link itu di Google Maps, tekan lama titik rumah, lalu salin angka koordinatnya (contoh: -6.2615, 106.7810).';
export const UNREAD_TEXT = 'Belum terbaca. Tempel link Google Maps atau angka koordinat, contoh: -6.2615, 106.7810';

const DEC = '(-?\\d+\\.\\d+)';
// a comma, written or encoded, with spaces (also encoded) around it
const COMMA = '(?:\\s|\\+|%20)*(?:,|%2C)(?:\\s|\\+|%20)*';

const FORMS: readonly RegExp[] = [
  new RegExp(`!3d${DEC}!4d${DEC}`),
  new RegExp(`[?&](?:q|query|ll|center|destination)=${DEC}${COMMA}${DEC}`, 'i'),
  new RegExp(`@${DEC},${DEC}`),
  /^(-?\d{1,2}(?:\.\d+)?)(?:\s*,\s*|\s+)(-?\d{1,3}(?:\.\d+)?)$/,
];

/** Hosts of the map service's shortened links, which carry no position themselves. */
const SHORT_HOSTS = /^(?:https?:\/\/)?(?:maps\.app\.goo\.gl|goo\.gl\/maps|g\.co\/kgs)(?:[/?#]|$)/i;

function inRange(lat: number, lng: number): LatLng | null {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    ? { lat, lng }
    : null;
}

export function readPosition(text: string): Reading {
  const t = text.trim();
  if (!t) return null;
  for (const form of FORMS) {
    const m = form.exec(t);
    const pos = m && inRange(Number(m[1]), Number(m[2]));
    if (pos) return { pos };
  }
  return { message: SHORT_HOSTS.test(t) ? SHORT_LINK_TEXT : UNREAD_TEXT };
}

export const positionOf = (r: Reading): LatLng | null => (r && 'pos' in r ? r.pos : null);

/** "-6.26150, 106.78100" */
export const fixed = (p: LatLng, digits: number): string => `${p.lat.toFixed(digits)}, ${p.lng.toFixed(digits)}`;

export const mapLink = (p: LatLng): string => `https://www.google.com/maps?q=${p.lat},${p.lng}`;
