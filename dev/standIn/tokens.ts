/**
 * API tokens. A token is issued only to a caller who proves who he is with a
 * Firebase ID token, and only for himself: the guardian whose user id, or the
 * teacher whose e-mail address, the token path names. A token lives one hour:
 * the shells fetch a new one at each start, and an account that Firebase has
 * deleted stops reading the school's data soon after.
 */
import { randomBytes } from 'node:crypto';
import type { Caller, Endpoint, FirebaseUser } from './context';
import { empty, text } from './replies';
import { sameEmail } from './views';

/** Checks a Firebase ID token; null when it is not valid. */
export type VerifyIdToken = (idToken: string) => Promise<FirebaseUser | null>;

export const tokenLifetimeMs = 60 * 60 * 1000;

/** The value of an "authorization: Bearer …" header, or null. */
export function bearerValue(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match === null ? null : match[1];
}

export class TokenTable {
  private readonly issued = new Map<string, { caller: Caller; expires: number }>();

  constructor(private readonly now: () => Date) {}

  issue(caller: Caller): string {
    const token = randomBytes(24).toString('base64url');
    this.issued.set(token, { caller, expires: this.now().getTime() + tokenLifetimeMs });
    return token;
  }

  /** The holder of a live token; null for no token, an unknown one or an expired one. */
  callerOf(authorization: string | undefined): Caller | null {
    const token = bearerValue(authorization);
    const entry = token === null ? undefined : this.issued.get(token);
    if (token === null || entry === undefined) return null;
    if (this.now().getTime() >= entry.expires) {
      this.issued.delete(token);
      return null;
    }
    return entry.caller;
  }

  clear(): void {
    this.issued.clear();
  }
}

/** The Firebase user of an "authorization: Bearer <ID token>" header, or null. */
export function firebaseUserOf(
  verifyIdToken: VerifyIdToken,
  authorization: string | undefined,
): Promise<FirebaseUser | null> {
  const idToken = bearerValue(authorization);
  return idToken === null ? Promise.resolve(null) : verifyIdToken(idToken);
}

export function tokenEndpoints(tokens: TokenTable): Endpoint[] {
  const refused = empty(401);
  return [
    {
      method: 'GET',
      pattern: '/api/Login/CreateToken/Guardian/:uid',
      access: 'idToken',
      handler: async ({ data, params, firebaseUser }) => {
        const uid = params.text('uid');
        const user = await firebaseUser();
        const known = data.guardians.some((guardian) => guardian.guardianUID === uid);
        if (user === null || user.uid !== uid || !known) return refused;
        return text(tokens.issue({ role: 'Guardian', account: uid }));
      },
    },
    {
      method: 'GET',
      pattern: '/api/Login/CreateToken/Teacher/:email',
      access: 'idToken',
      handler: async ({ data, params, firebaseUser }) => {
        const email = params.text('email');
        const user = await firebaseUser();
        const active = data.teachers.some(
          (teacher) => teacher.state === true && sameEmail(teacher.email, email),
        );
        if (user === null || !sameEmail(user.email, email) || !active) return refused;
        return text(tokens.issue({ role: 'Teacher', account: email }));
      },
    },
  ];
}
