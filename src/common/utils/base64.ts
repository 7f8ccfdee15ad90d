// Standard Base64 (RFC 4648, with padding), the same on every runtime: browsers and Hermes both have atob/btoa.

const kChunk = 0x8000;
const kStrict = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += kChunk) binary += String.fromCharCode(...bytes.subarray(i, i + kChunk));
  return btoa(binary);
}

/** The bytes, or none for text that is not strict Base64 (atob alone would let whitespace and missing padding through). */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!kStrict.test(text)) return undefined;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
