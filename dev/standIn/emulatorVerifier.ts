/**
 * Checks Firebase ID tokens by asking the Auth emulator. Its ID tokens are
 * unsigned, so they cannot be checked by signature; the emulator's own
 * accounts:lookup tells whether it issued the token and to whom.
 */
import type { VerifyIdToken } from './tokens';

export function emulatorIdTokenVerifier(emulatorHost: string): VerifyIdToken {
  const lookup = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`;
  return async (idToken) => {
    let answer: unknown;
    try {
      const response = await fetch(lookup, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken }),
      });
      if (!response.ok) return null;
      answer = await response.json();
    } catch (error) {
      console.warn(`stand-in: the Auth emulator at ${emulatorHost} did not answer:`, String(error));
      return null;
    }
    const users = (answer as { users?: unknown } | null)?.users;
    const user = Array.isArray(users)
      ? (users[0] as Record<string, unknown> | undefined)
      : undefined;
    if (typeof user?.localId !== 'string' || user.disabled === true) return null;
    return { uid: user.localId, email: typeof user.email === 'string' ? user.email : null };
  };
}
