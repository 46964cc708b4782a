/**
 * The local stand-in of the school service: every call of the service under
 * /api, over demo data held in memory, on a loopback address.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BodyError } from './bodies';
import type { Context, Endpoint } from './context';
import { readEndpoints } from './readRoutes';
import type { SchoolData } from './records';
import { empty, json, Refusal, type Reply, text } from './replies';
import { matchRoute } from './router';
import { type StandInScale, schoolAtScale } from './schoolScale';
import { firebaseUserOf, TokenTable, tokenEndpoints, type VerifyIdToken } from './tokens';
import { writeEndpoints } from './writeRoutes';

export type { VerifyIdToken } from './tokens';

export interface StandInOptions {
  port?: number;
  host?: string;
  verifyIdToken: VerifyIdToken;
  /** The data to start with (and to go back to on reset); the demo school at `scale` by default. */
  data?: SchoolData;
  /** How much demo data to start with (schoolScale.ts); 1 by default. */
  scale?: StandInScale;
  /** Enables POST /__reset and GET /__state, for browser tests. */
  allowReset?: boolean;
  /** Called with one line per request (method, path, status); never with a token. */
  log?: (line: string) => void;
  /** The stand-in's "now": the demo data are dated around its first reading; the real time by default. */
  now?: () => Date;
}

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Puts the data back as it was at the start and forgets every issued token. */
  reset(): void;
}

const loopbackHosts = new Set(['127.0.0.1', '::1', 'localhost']);
const maxBodyBytes = 16 * 1024 * 1024;

/** The app runs on a local dev or preview server: any loopback origin may call. */
function isAllowedOrigin(origin: string | undefined): origin is string {
  if (origin === undefined) return false;
  try {
    const { protocol, hostname } = new URL(origin);
    return protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!isAllowedOrigin(origin)) return {};
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > maxBodyBytes) throw new Refusal(text('The body is too large.', 413));
    chunks.push(chunk as Buffer);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    throw new Refusal(text('The body is not valid UTF-8.', 400));
  }
}

function send(response: ServerResponse, reply: Reply, extraHeaders: Record<string, string>) {
  const body = Buffer.from(reply.body, 'utf8');
  response.writeHead(reply.status, {
    ...extraHeaders,
    ...(reply.contentType === undefined ? {} : { 'content-type': reply.contentType }),
    'content-length': String(body.length),
    'cache-control': 'no-store',
  });
  response.end(body);
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const {
    port = 8787,
    host = '127.0.0.1',
    verifyIdToken,
    allowReset = false,
    log,
    scale = '1',
    now = () => new Date(),
  } = options;
  if (!loopbackHosts.has(host))
    throw new Error(`The stand-in listens on loopback only, not ${host}`);
  const seed = structuredClone(options.data ?? schoolAtScale(scale, now()));
  let data = structuredClone(seed);
  const tokens = new TokenTable();
  const endpoints: Endpoint[] = [...tokenEndpoints(tokens), ...readEndpoints, ...writeEndpoints];
  const reset = () => {
    data = structuredClone(seed);
    tokens.clear();
  };

  async function answer(request: IncomingMessage): Promise<Reply> {
    const method = request.method ?? 'GET';
    // The raw path: URL parsing would fold dot segments and decode the parameters early.
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/health' && (method === 'GET' || method === 'HEAD')) return text('ok');
    if (allowReset && path === '/__reset' && method === 'POST') {
      reset();
      return empty(204);
    }
    if (allowReset && path === '/__state' && method === 'GET') return json(data);
    const match = matchRoute(endpoints, method, path);
    if (match.kind === 'none') return text('Not found.', 404);
    if (match.kind === 'wrong-method') return text('Method not allowed.', 405);
    const authorization = request.headers.authorization;
    const caller = match.route.access === 'token' ? tokens.callerOf(authorization) : null;
    if (match.route.access === 'token' && caller === null) return empty(401);
    const body = method === 'GET' || method === 'DELETE' ? '' : await readBody(request);
    const context: Context = {
      data,
      params: match.params,
      body,
      authorization,
      caller,
      now,
      firebaseUser: () => firebaseUserOf(verifyIdToken, authorization),
    };
    return match.route.handler(context);
  }

  const server = createServer((request, response) => {
    const cors = corsHeaders(request.headers.origin);
    if (request.method === 'OPTIONS') {
      send(response, empty(204), {
        ...cors,
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
        'access-control-allow-headers': 'content-type, authorization',
        'access-control-max-age': '600',
      });
      return;
    }
    answer(request)
      .catch((error: unknown): Reply => {
        if (error instanceof Refusal) return error.reply;
        if (error instanceof BodyError) return text(error.message, 400);
        console.error('stand-in: request failed', error);
        return text('Internal error.', 500);
      })
      .then((reply) => {
        log?.(`${request.method} ${(request.url ?? '').split('?')[0]} ${reply.status}`);
        send(response, reply, cors);
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actualPort = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
