/**
 * The system UI mode. A browser page has no status or navigation bar to hide,
 * so switching the mode only records it (installed as a web app the manifest's
 * standalone display already gives the full screen).
 */

export type SystemUiMode = 'manual-no-overlays' | 'lean-back';

let mode: SystemUiMode | null = null;

export function setSystemUiMode(next: SystemUiMode): Promise<void> {
  mode = next;
  return Promise.resolve();
}

/** The last mode set, or null before the first switch. */
export function currentSystemUiMode(): SystemUiMode | null {
  return mode;
}
