/**
 * The base of every school-service request. It must be https; plain http is
 * allowed only for a loopback host (the local stand-in of the service), so a
 * bearer token never crosses a network in clear.
 */

import { apiBaseUrl as configuredApiBaseUrl } from '../../settings';

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/** Checks a base URL and returns it without trailing slashes; throws a clear Error otherwise. */
export function checkApiBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The API base URL is not a URL: ${text}`);
  }
  const secure = url.protocol === 'https:';
  const localPlain = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !localPlain) {
    throw new Error(`The API base URL must use https (http only for a loopback host): ${text}`);
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new Error('The API base URL must not carry credentials, a query or a fragment');
  }
  return text.replace(/\/+$/, '');
}

let override: string | null = null;

/** The checked base URL of the build (or the one a test has set). */
export function currentApiBaseUrl(): string {
  return checkApiBaseUrl(override ?? configuredApiBaseUrl);
}

/** Points every request at another service (tests use it for their loopback servers). */
export function setApiBaseUrl(url: string | null): void {
  override = url === null ? null : checkApiBaseUrl(url);
}
