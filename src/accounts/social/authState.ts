/** A fresh random state for one authorisation request: 128 bits as hexadecimal text. */
export function freshAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
