/** Bytes as standard base64 text (RFC 4648, with padding). */
export function bytesToBase64(bytes: Uint8Array): string {
  // btoa takes a binary string; building it in slices keeps the argument lists of fromCharCode short.
  const SLICE = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}
