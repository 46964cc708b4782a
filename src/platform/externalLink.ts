/**
 * Addresses from the records (event links, assignment attachments, photo
 * addresses) open only as web pages: an http or https address opens in a new
 * tab, anything else (javascript:, data:, a bare word, "-") does nothing.
 */

/** The address as an absolute http or https URL; null for anything else. */
export function safeExternalUrl(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** Opens a safe address in a new tab, without giving it this window; says whether it opened one. */
export function openExternalLink(text: string | null | undefined): boolean {
  const url = safeExternalUrl(text);
  if (url === null) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
