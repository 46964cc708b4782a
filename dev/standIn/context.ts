/** What every endpoint handler receives, and the shape of an endpoint. */
import type { SchoolData } from './records';
import type { Reply } from './replies';
import type { Params } from './router';

export interface Context {
  /** The stand-in's data; writes change it in place. */
  data: SchoolData;
  params: Params;
  /** The request body as UTF-8 text ("" when there is none). */
  body: string;
  /** The "authorization" header, as sent. */
  authorization: string | undefined;
}

/**
 * Who may call: `open` calls are the ones the app makes before it holds an
 * API token (the key and e-mail checks of the log-in screens and the two
 * registrations); `token` calls need a token the stand-in has issued; the
 * token calls themselves check a Firebase ID token.
 */
export type Access = 'open' | 'token' | 'idToken';

export interface Endpoint {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  pattern: string;
  access: Access;
  handler: (context: Context) => Reply | Promise<Reply>;
}
