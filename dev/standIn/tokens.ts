/**
 * API tokens. A token is issued only to a caller who proves who he is with a
 * Firebase ID token, and only for himself: the guardian whose user id, or the
 * teacher whose e-mail address, the token path names.
 */
import { randomBytes } from 'node:crypto';
import type { Caller, Endpoint, FirebaseUser } from './context';
import { empty, text } from './replies';
import { sameEmail } from './views';

/** Checks a Firebase ID token; null when it is not valid. */
export type VerifyIdToken = (idToken: string) => Promise<FirebaseUser | null>;

/** The value of an "authorization: Bearer …" header, or null. */
export function bearerValue(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match === null ? null : match[1];
}

export class TokenTable {
  private readonly callers = new Map<string, Caller>();

  issue(caller: Caller): string {
    const token = randomBytes(24).toString('base64url');
    this.callers.set(token, caller);
    return token;
  }

  callerOf(authorization: string | undefined): Caller | null {
    const token = bearerValue(authorization);
    return token === null ? null : (this.callers.get(token) ?? null);
  }

  clear(): void {
    this.callers.clear();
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
