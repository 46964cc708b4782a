/**
 * Request URLs: the base, the request's literal path, then its segments
 * joined with "/". Each text segment is one path segment: ASCII letters,
 * digits and `:@+-_~.` stay, every other character goes out percent-encoded
 * from UTF-8, so a typed slash, "?" or "#" can never change the path or add a
 * query. Integer segments are written in decimal.
 */

import { currentApiBaseUrl } from './apiBaseUrl';

export type PathSegment = string | number;

const keptCharacter = /^[A-Za-z0-9:@+\-_~.]$/;
const utf8 = new TextEncoder();

function encodeTextSegment(text: string): string {
  // URL parsers turn these into steps up the path even when percent-encoded.
  if (text === '.' || text === '..') {
    throw new Error(`A path segment may not be "${text}"`);
  }
  let encoded = '';
  for (const character of text) {
    if (keptCharacter.test(character)) {
      encoded += character;
      continue;
    }
    for (const byte of utf8.encode(character)) {
      encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return encoded;
}

/** One path segment in its URL form. */
export function encodePathSegment(segment: PathSegment): string {
  if (typeof segment === 'number') {
    if (!Number.isSafeInteger(segment)) {
      throw new TypeError(`A numeric path segment must be an integer: ${segment}`);
    }
    return String(segment);
  }
  if (typeof segment !== 'string') {
    throw new TypeError(`A path segment must be text or an integer: ${String(segment)}`);
  }
  return encodeTextSegment(segment);
}

/** `apiBaseUrl` + path + the segments joined with "/" (the path ends where the first goes). */
export function apiUrl(path: string, ...segments: PathSegment[]): string {
  return currentApiBaseUrl() + path + segments.map(encodePathSegment).join('/');
}
