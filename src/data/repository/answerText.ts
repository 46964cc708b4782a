/**
 * Turning answer bodies into text. Invalid bytes for the chosen charset are
 * an error, never replacement characters.
 */

// The IANA names of US-ASCII.
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** Strict UTF-8: malformed bytes throw; a byte-order mark is kept as sent. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  const invalid = bytes.findIndex((byte) => byte > 0x7f);
  if (invalid >= 0) {
    throw new TypeError(`Invalid US-ASCII byte 0x${bytes[invalid].toString(16)} at ${invalid}`);
  }
  return decodeLatin1(bytes);
}

// TextDecoder's "iso-8859-1" is really windows-1252; Latin-1 maps each byte to
// the code point of the same number.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

interface ContentType {
  readonly mediaType: string;
  readonly charset: string | null;
}

function parseContentType(header: string | null): ContentType {
  const [mediaType = '', ...parameters] = (header ?? '').split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    break;
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return (
    mediaType === 'application/json' ||
    /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+\+json$/.test(mediaType)
  );
}

/**
 * The repository client's reading of a body, by the charset its content type
 * names: utf-8 as UTF-8, the ASCII names as US-ASCII, any other name as
 * Latin-1. With no charset named, JSON is UTF-8 (its own standard says so;
 * Latin-1 would garble every accented name) and anything else Latin-1.
 */
export function decodeAnswerText(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === 'utf-8') return decodeUtf8(bytes);
  if (charset !== null && asciiNames.has(charset)) return decodeAscii(bytes);
  if (charset === null && isJsonMediaType(mediaType)) return decodeUtf8(bytes);
  return decodeLatin1(bytes);
}
