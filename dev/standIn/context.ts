/** What every endpoint handler receives, and the shape of an endpoint. */
import type { SchoolData } from './records';
import type { Reply } from './replies';
import type { Params } from './router';

/** The holder of an API token: its role and account. */
export interface Caller {
  role: 'Guardian' | 'Teacher';
  /** The guardian's user id or the teacher's e-mail address. */
  account: string;
}

/** The Firebase user a valid ID token names. */
export interface FirebaseUser {
  uid: string;
  email: string | null;
}

export interface Context {
  /** The stand-in's data; writes change it in place. */
  data: SchoolData;
  params: Params;
  /** The request body as UTF-8 text ("" when there is none). */
  body: string;
  /** The "authorization" header, as sent. */
  authorization: string | undefined;
  /** The holder of the call's API token; null on the calls that take none. */
  caller: Caller | null;
  /** The stand-in's time of day, for what it dates itself. */
  now(): Date;
  /** The Firebase user of the call's bearer ID token, or null when it is not valid. */
  firebaseUser(): Promise<FirebaseUser | null>;
}

/**
 * Who may call: `open` calls are the ones the app makes before it holds an
 * API token (the key and e-mail checks of the log-in screens); `token` calls
 * need a token the stand-in has issued, and each handler checks whether its
 * holder may make that call; `idToken` calls (the token requests and the two
 * registrations, sent right after Firebase created the account) check a
 * Firebase ID token.
 */
export type Access = 'open' | 'token' | 'idToken';

export interface Endpoint {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  pattern: string;
  access: Access;
  handler: (context: Context) => Reply | Promise<Reply>;
}
