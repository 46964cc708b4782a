import { passwordHashKey } from '../settings';

function bytesFromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function base64FromBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The digest that registration records carry in place of the password:
 * HMAC-SHA256 of the password's UTF-8 bytes under the base64-decoded build
 * key, in standard base64 (44 characters, the last one "=").
 */
export async function hashPassword(
  password: string,
  key: string = passwordHashKey,
): Promise<string> {
  const hmacKey = await crypto.subtle.importKey(
    'raw',
    bytesFromBase64(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const digest = await crypto.subtle.sign('HMAC', hmacKey, new TextEncoder().encode(password));
  return base64FromBytes(new Uint8Array(digest));
}
