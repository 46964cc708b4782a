/**
 * The settings a release build refuses. `npm run build` keeps the local
 * defaults of `.env` (the stand-in and the Auth emulator) for `npm start` and
 * the tests; a release build must not ship any of them.
 */

type Env = Record<string, string | undefined>;

/** The settings whose committed `.env` values are the demo's and never ship. */
export const committedDemoSettings = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_PASSWORD_HASH_KEY',
] as const;

/** The eight 16-bit groups of an IPv6 address as URL parsing writes it ("::ffff:7f00:1"). */
function ipv6Groups(address: string): number[] | null {
  const [head, tail, ...rest] = address.split('::');
  if (rest.length > 0) return null;
  const parse = (part: string | undefined) =>
    part === undefined || part === ''
      ? []
      : part.split(':').map((group) => Number.parseInt(group, 16));
  const front = parse(head);
  const back = parse(tail);
  const zeros = tail === undefined ? 0 : 8 - front.length - back.length;
  const groups = [...front, ...Array<number>(zeros).fill(0), ...back];
  return groups.length === 8 && groups.every((group) => Number.isInteger(group)) ? groups : null;
}

/** The first byte of an IPv4 address, bare or inside an IPv6 one (mapped or compatible). */
function ipv4FirstByte(hostname: string): number | null {
  const dotted = /^(\d{1,3})\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.exec(hostname);
  if (dotted !== null) return Number(dotted[1]);
  if (!hostname.startsWith('[') || !hostname.endsWith(']')) return null;
  const groups = ipv6Groups(hostname.slice(1, -1));
  if (groups === null) return null;
  // ::ffff:a.b.c.d (mapped) and ::a.b.c.d (compatible, which also holds :: and ::1)
  const embedded =
    groups.slice(0, 5).every((group) => group === 0) && (groups[5] === 0xffff || groups[5] === 0);
  return embedded ? groups[6] >> 8 : null;
}

/**
 * Whether a host, as URL parsing leaves it, is this machine (loopback) or no
 * machine at all (unspecified). URL parsing has already turned the other
 * spellings of an IPv4 address (2130706433, 0x7f.1, 0177.0.0.1, 127.1) into
 * dotted decimal and shortened IPv6 ([0:0:0:0:0:0:0:1] is [::1]).
 */
export function isLocalHost(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.+$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const firstByte = ipv4FirstByte(name);
  // 127.0.0.0/8 is loopback; 0.0.0.0/8 is "this host" (0.0.0.0 the unspecified address).
  return firstByte === 127 || firstByte === 0;
}

function apiBaseRefusal(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'VITE_API_BASE_URL is not an absolute https address';
  }
  if (isLocalHost(url.hostname)) {
    return `VITE_API_BASE_URL names a loopback or unspecified host (${url.hostname})`;
  }
  if (url.protocol !== 'https:') return 'VITE_API_BASE_URL is not https';
  return null;
}

/** Probes on this machine never answer a user's device: the app would always think itself offline. */
function probeRefusals(value: string): string[] {
  return value
    .split(',')
    .map((probe) => probe.trim())
    .filter((probe) => probe !== '')
    .filter((probe) => {
      try {
        // A relative probe asks the app's own origin.
        return isLocalHost(new URL(probe, 'https://app.invalid').hostname);
      } catch {
        return false;
      }
    })
    .map((probe) => `VITE_REACHABILITY_PROBES names a loopback or unspecified host (${probe})`);
}

/**
 * One line per refused setting, each naming it; none when the settings may
 * ship. `committed` holds the values committed in `.env` of the settings in
 * `committedDemoSettings`.
 */
export function releaseRefusals(env: Env, committed: Env): string[] {
  const refusals: string[] = [];
  if ((env.VITE_FIREBASE_AUTH_EMULATOR ?? '') !== '') {
    refusals.push('VITE_FIREBASE_AUTH_EMULATOR names an Auth emulator; leave it empty');
  }
  if ((env.VITE_FIREBASE_PROJECT_ID ?? '').startsWith('demo-')) {
    refusals.push('VITE_FIREBASE_PROJECT_ID is a "demo-" project');
  }
  for (const name of committedDemoSettings) {
    const demo = committed[name] ?? '';
    if (demo !== '' && env[name] === demo)
      refusals.push(`${name} is the demo value committed in .env`);
  }
  const apiBase = apiBaseRefusal(env.VITE_API_BASE_URL ?? '');
  if (apiBase !== null) refusals.push(apiBase);
  refusals.push(...probeRefusals(env.VITE_REACHABILITY_PROBES ?? ''));
  return refusals;
}

/** The value of `name` in the text of a `.env` file (KEY=value lines). */
export function envFileValue(text: string, name: string): string | undefined {
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (match?.[1] === name) return match[2].trim().replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}
