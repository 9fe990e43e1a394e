/** The base64 methods of newer engines (Chromium 140 on), faster than building texts. */
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array;
}

/** Characters per `String.fromCharCode` call: its characters are arguments, and arguments are limited. */
const SLICE = 0x2000;

/** Bytes as base64 text (what @capacitor/filesystem writes when no encoding is given). */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as NativeBase64).toBase64;
  if (native) return native.call(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(start, start + SLICE) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/** The bytes of base64 text (what @capacitor/filesystem reads when no encoding is given). */
export function base64ToBytes(base64: string): Uint8Array {
  const native = (Uint8Array as NativeBase64Constructor).fromBase64;
  if (native) return native(base64);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
