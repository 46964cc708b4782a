/** Building blocks of the endpoint tables. */
import { parseJsonBody } from './bodies';
import type { Access, Context, Endpoint } from './context';
import { type Reply, text } from './replies';

const endpoint =
  (method: Endpoint['method'], access: Access) =>
  (pattern: string, handler: Endpoint['handler']): Endpoint => ({
    method,
    pattern: `/api${pattern}`,
    access,
    handler,
  });

export const openGet = endpoint('GET', 'open');
/** A registration: sent with the new account's Firebase ID token. */
export const registration = endpoint('POST', 'idToken');
export const get = endpoint('GET', 'token');
export const post = endpoint('POST', 'token');
export const put = endpoint('PUT', 'token');
export const remove = endpoint('DELETE', 'token');

/** The answer of the yes-or-no calls. */
export const yes = (answer: boolean): Reply => text(answer ? 'true' : 'false');

export const bodyOf = (context: Context) => parseJsonBody(context.body);
