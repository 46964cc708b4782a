/**
 * The browser tests' view of the two local backends that Playwright starts
 * (see playwright.config.ts): the stand-in school service and the Firebase
 * Auth emulator. `resetBackends()` puts both back to the demo seed.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SchoolData } from '../../dev/standIn/records';

export {
  type DemoAccount,
  demoAccount,
  demoAccounts,
  unlinkedStudentKeys,
} from '../../dev/demoAccounts';

export const standInUrl = 'http://127.0.0.1:8787';
export const emulatorUrl = 'http://127.0.0.1:9099';
const projectId = 'demo-kelvora';
const emulatorAdmin = `${emulatorUrl}/emulator/v1/projects/${projectId}`;
const identityAdmin = `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
/** The emulator accepts this bearer value as the project's owner. */
const ownerHeaders = { authorization: 'Bearer owner', 'content-type': 'application/json' };

const seedDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dev', 'emulator-seed');
const seedFile = (name: string) => readFileSync(join(seedDir, 'auth_export', name), 'utf8');

async function expectOk(response: Response, what: string): Promise<Response> {
  if (!response.ok) {
    throw new Error(`${what} failed: ${response.status} ${await response.text()}`);
  }
  return response;
}

/** Restores the stand-in's data and the emulator's accounts and settings to the seed. */
export async function resetBackends(): Promise<void> {
  await expectOk(
    await fetch(`${standInUrl}/__reset`, { method: 'POST' }),
    'Resetting the stand-in',
  );
  await expectOk(
    await fetch(`${emulatorAdmin}/accounts`, { method: 'DELETE' }),
    'Clearing the emulator accounts',
  );
  await expectOk(
    await fetch(`${emulatorAdmin}/config`, {
      method: 'PATCH',
      headers: ownerHeaders,
      body: seedFile('config.json'),
    }),
    'Restoring the emulator config',
  );
  // The seed file itself, as the emulator's --import sends it: the uids stay the seeded ones.
  await expectOk(
    await fetch(`${identityAdmin}/accounts:batchCreate`, {
      method: 'POST',
      headers: ownerHeaders,
      body: seedFile('accounts.json'),
    }),
    'Re-creating the seed accounts',
  );
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** The out-of-band codes (password-reset e-mails and the like) the emulator has "sent". */
export async function emulatorOobCodes(): Promise<OobCode[]> {
  const response = await expectOk(await fetch(`${emulatorAdmin}/oobCodes`), 'Listing oob codes');
  const answer = (await response.json()) as { oobCodes?: OobCode[] };
  return answer.oobCodes ?? [];
}

/**
 * E-mail enumeration protection: when on, a wrong password is answered with
 * "invalid-credential", as current Firebase projects do.
 */
export async function setEmailPrivacy(on: boolean): Promise<void> {
  await expectOk(
    await fetch(`${emulatorAdmin}/config`, {
      method: 'PATCH',
      headers: ownerHeaders,
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
    }),
    'Setting e-mail privacy',
  );
}

export interface EmulatorAccount {
  localId: string;
  email?: string;
  displayName?: string;
}

/** The emulator's account for an e-mail address, or null when there is none. */
export async function emulatorAccount(email: string): Promise<EmulatorAccount | null> {
  const response = await expectOk(
    await fetch(`${identityAdmin}/accounts:lookup`, {
      method: 'POST',
      headers: ownerHeaders,
      body: JSON.stringify({ email: [email] }),
    }),
    'Looking up an account',
  );
  const answer = (await response.json()) as { users?: EmulatorAccount[] };
  return answer.users?.[0] ?? null;
}

/** Everything the stand-in holds at this moment (camelCase records, as it answers them). */
export async function standInState(): Promise<SchoolData> {
  const response = await expectOk(await fetch(`${standInUrl}/__state`), 'Reading the stand-in');
  return (await response.json()) as SchoolData;
}
