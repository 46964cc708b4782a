/*
 * Checks which charset is chosen for a body and what each decoder does with bytes it cannot read.
 * One fixed byte sequence runs through the content types, so a different choice of charset shows
 * up as different text.
 */
import { describe, expect, it } from 'vitest';
import { decodeAnswerText, decodeUtf8 } from './answerText';

const utf8 = (text: string) => new TextEncoder().encode(text);
const pena = utf8('"Peña"');

describe('decodeAnswerText', () => {
  // In UTF-8 the ñ is the two bytes 0xC3 0xB1, which Latin-1 reads as Ã and ±. A named charset
  // outranks the JSON media type, so JSON marked windows-1252 is read as Latin-1.
  it.each([
    ['application/json; charset=utf-8', '"Peña"'],
    ['application/json; charset=UTF-8', '"Peña"'],
    ['application/json; charset="utf-8"', '"Peña"'],
    ['application/json', '"Peña"'],
    ['application/problem+json', '"Peña"'],
    ['text/plain', '"PeÃ±a"'],
    [null, '"PeÃ±a"'],
    ['text/plain; charset=iso-8859-1', '"PeÃ±a"'],
    ['application/json; charset=windows-1252', '"PeÃ±a"'],
    ['text/plain; charset=utf-16', '"PeÃ±a"'],
  ])('with %j reads the UTF-8 bytes of "Peña" as %j', (contentType, text) => {
    expect(decodeAnswerText(pena, contentType)).toBe(text);
  });

  it('reads Latin-1 as the code points of its bytes, 0x80-0x9f included', () => {
    // Under windows-1252 the byte 0x80 would become the euro sign.
    expect(decodeAnswerText(Uint8Array.of(0x80, 0x9f, 0xe9), 'text/plain')).toBe(
      '\u0080\u009f\u00e9',
    );
  });

  it.each(['us-ascii', 'ASCII', 'csASCII'])('reads ASCII under the name %s', (name) => {
    expect(decodeAnswerText(utf8('[1,2]'), `application/json; charset=${name}`)).toBe('[1,2]');
    expect(() => decodeAnswerText(pena, `application/json; charset=${name}`)).toThrow(TypeError);
  });

  it.each([['application/json; charset=utf-8'], ['application/json']])(
    'refuses malformed UTF-8 under %j',
    (contentType) => {
      // 0xC3 opens a two-byte sequence, but the quote 0x22 cannot continue it.
      expect(() => decodeAnswerText(Uint8Array.of(0x22, 0xc3, 0x22), contentType)).toThrow(
        TypeError,
      );
    },
  );
});

describe('decodeUtf8', () => {
  it('keeps the text unchanged, a byte-order mark included', () => {
    expect(decodeUtf8(utf8('\uFEFFtok en\n'))).toBe('\uFEFFtok en\n');
  });

  it('refuses malformed bytes', () => {
    expect(() => decodeUtf8(Uint8Array.of(0xff))).toThrow(TypeError);
  });
});
