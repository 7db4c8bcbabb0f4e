/** A random RFC 4122 version-4 id; old TV engines lack `crypto.randomUUID`. */
export function generateUuid(): string {
  const bytes = new Uint8Array(16);
  // Read through `window`: engines before Chromium 71 have no `globalThis`.
  const crypto = typeof window === 'undefined' ? undefined : window.crypto;
  if (crypto && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => (b < 16 ? '0' : '') + b.toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
