/*
 * Checks which texts pass as web addresses, in what form they come back, and how `window.open` is
 * called for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalLink, safeExternalUrl } from './externalLink';

afterEach(() => {
  // Gives back the real global, so a stubbed `window` does not reach the next test.
  vi.unstubAllGlobals();
});

describe('external links', () => {
  // Accepted addresses come back as the URL parser writes them: a bare host gains "/", and scheme
  // and host turn to lower case. "//example.org/path" and "example.org" give null because the
  // parser has no base to resolve them against.
  it.each<[string | null | undefined, string | null]>([
    ['https://school.example.org/fair', 'https://school.example.org/fair'],
    ['http://example.org', 'http://example.org/'],
    ['  https://example.org/a b ', 'https://example.org/a%20b'],
    ['HTTPS://Example.org/x', 'https://example.org/x'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['ftp://example.org/file', null],
    ['//example.org/path', null],
    ['example.org', null],
    ['-', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j is %j', (text, url) => {
    expect(safeExternalUrl(text)).toBe(url);
  });

  it('opens a safe address in a new tab without an opener', () => {
    const open = vi.fn();
    // `open` is the one member of `window` the function uses, so the stub needs nothing else.
    vi.stubGlobal('window', { open });
    expect(openExternalLink('https://example.org/attachment.pdf')).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://example.org/attachment.pdf',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('opens nothing for another address', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(openExternalLink('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
