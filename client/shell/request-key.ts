// Keys that make a resent change count once. `crypto.getRandomValues` works over plain HTTP on a home network,
// where `crypto.randomUUID` does not.
export function requestKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  let text = '';
  for (const b of bytes) text += b.toString(16).padStart(2, '0');
  return `k${text}`;
}
