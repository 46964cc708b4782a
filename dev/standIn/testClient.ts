/** What the stand-in's tests share: test ID tokens and a client for one running stand-in. */
import { demoAccount } from '../demoAccounts';
import type { VerifyIdToken } from './tokens';

/** Test ID tokens: "id:<uid>:<email>"; anything else is not a valid ID token. */
export const fakeVerifier: VerifyIdToken = async (idToken) => {
  const [kind, uid, email] = idToken.split(':');
  return kind === 'id' && uid ? { uid, email: email || null } : null;
};

export const idTokenOf = (email: string) => `id:${demoAccount(email).uid}:${email}`;

export interface CallOptions {
  method?: string;
  bearer?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Calls on the stand-in at the address `url()` gives (read at each call). */
export function standInClient(url: () => string) {
  async function call(
    path: string,
    { method = 'GET', bearer, body, headers = {} }: CallOptions = {},
  ) {
    const response = await fetch(`${url()}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, headers: response.headers, text: await response.text() };
  }

  async function tokenOf(role: 'Guardian' | 'Teacher', email: string) {
    const account = role === 'Guardian' ? demoAccount(email).uid : email;
    const answer = await call(`/api/Login/CreateToken/${role}/${account}`, {
      bearer: idTokenOf(email),
    });
    if (answer.status !== 200) throw new Error(`No ${role} token for ${email}: ${answer.status}`);
    return answer.text;
  }

  return {
    call,
    guardianToken: (email = 'jose.pena@kelvora.test') => tokenOf('Guardian', email),
    teacherToken: (email = 'maria.delacruz@kelvora.test') => tokenOf('Teacher', email),
    /** The stand-in's whole data as JSON text (the test-only state call). */
    state: async () => (await call('/__state')).text,
  };
}
