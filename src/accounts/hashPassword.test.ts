/*
 * Checks `hashPassword` against a published HMAC vector and against Node's own HMAC under the
 * build key.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashPassword } from './hashPassword';

const buildKey = import.meta.env.VITE_PASSWORD_HASH_KEY as string;

function expected(password: string, key: string): string {
  return createHmac('sha256', Buffer.from(key, 'base64')).update(password, 'utf8').digest('base64');
}

describe('hashPassword', () => {
  it('matches RFC 4231 test case 2 (key "Jefe")', async () => {
    // The key argument is expected in base64, hence `btoa` around the plain vector key.
    const digest = await hashPassword('what do ya want for nothing?', btoa('Jefe'));
    expect(digest).toBe('W9zBRr9gdU5qBCQmCJV1x1oAPwidJzmDnexYuWTsOEM=');
  });

  // Covers empty, blank, multi-byte and long input; the 200 letters exceed SHA-256's 64-byte
  // block.
  it.each(['guardian123', '', '      ', 'Zoë Müller ñ 日本語 🎒', 'a'.repeat(200)])(
    'hashes %j under the build key as HMAC-SHA256, 44 characters ending in "="',
    async (password) => {
      const digest = await hashPassword(password);
      expect(digest).toBe(expected(password, buildKey));
      expect(digest).toHaveLength(44);
      expect(digest.endsWith('=')).toBe(true);
    },
  );

  it('hashes the letters as typed, without normalising them', async () => {
    // "e" plus a combining accent is three UTF-8 bytes, the single character "é" two, so the
    // digests must differ.
    const decomposed = 'e\u0301';
    expect(await hashPassword(decomposed)).toBe(expected(decomposed, buildKey));
    expect(await hashPassword(decomposed)).not.toBe(await hashPassword('\u00e9'));
  });
});
