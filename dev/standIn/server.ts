/**
 * The local stand-in of the school service: every call of the service under
 * /api, over demo data held in memory, on a loopback address.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BodyError } from './bodies';
import type { Context, Endpoint, FirebaseUser } from './context';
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
  /**
   * The stand-in's "now": the demo data are dated around its first reading, and
   * its API tokens live an hour of it; the real time by default.
   */
  now?: () => Date;
  /** Limits on what callers may hold open; the defaults suit the app and the browser tests. */
  limits?: Partial<Limits>;
}

export interface Limits {
  /** The largest request body. */
  maxBodyBytes: number;
  /** All request bodies being read or handled at one time, together. */
  maxBodyBytesInFlight: number;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** A socket with no traffic for this long is closed. */
  idleTimeoutMs: number;
}

export const defaultLimits: Limits = {
  maxBodyBytes: 16 * 1024 * 1024,
  maxBodyBytesInFlight: 64 * 1024 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  idleTimeoutMs: 30_000,
};

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Puts the data back as it was at the start and forgets every issued token. */
  reset(): void;
}

const loopbackHosts = new Set(['127.0.0.1', '::1', 'localhost']);

/** The app runs on a local dev or preview server: any loopback origin may call. */
function isAllowedOrigin(origin: string | undefined): origin is string {
  // Without an Origin header no CORS headers are sent, but the request itself is still served.
  if (origin === undefined) return false;
  try {
    const { protocol, hostname } = new URL(origin);
    // URL keeps the brackets of an IPv6 host, so "[::1]" is right here while loopbackHosts holds
    // "::1". The port is not compared.
    return protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!isAllowedOrigin(origin)) return {};
  // The header repeats the caller's origin, so Vary keeps a cache from giving this answer to
  // another origin.
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

/**
 * Reads a body, telling `take` of every chunk before keeping it; `take` may
 * refuse. A refused body is left unread: the reply closes the connection.
 */
function readBody(request: IncomingMessage, take: (bytes: number) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const stop = () => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onError);
    };
    function onData(chunk: Buffer) {
      try {
        take(chunk.length);
      } catch (error) {
        stop();
        request.pause();
        reject(error);
        return;
      }
      chunks.push(chunk);
    }
    function onEnd() {
      stop();
      try {
        resolve(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks)));
      } catch {
        reject(new Refusal(text('The body is not valid UTF-8.', 400)));
      }
    }
    // A caller who hangs up mid-body gets no answer; there is nothing to report.
    function onError() {
      stop();
      reject(new Refusal(text('The body was cut off.', 400)));
    }
    request.on('data', onData);
    request.on('end', onEnd);
    request.on('error', onError);
  });
}

function send(
  request: IncomingMessage,
  response: ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string>,
) {
  const body = Buffer.from(reply.body, 'utf8');
  response.writeHead(reply.status, {
    ...extraHeaders,
    // A body left unread (refused before or while it came) is not waited for.
    ...(request.complete ? {} : { connection: 'close' }),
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
  const limits = { ...defaultLimits, ...options.limits };
  if (!loopbackHosts.has(host))
    throw new Error(`The stand-in listens on loopback only, not ${host}`);
  const seed = structuredClone(options.data ?? schoolAtScale(scale, now()));
  let data = structuredClone(seed);
  const tokens = new TokenTable(now);
  const endpoints: Endpoint[] = [...tokenEndpoints(tokens), ...readEndpoints, ...writeEndpoints];
  const reset = () => {
    data = structuredClone(seed);
    tokens.clear();
  };
  let bodyBytesInFlight = 0;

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
    const { access } = match.route;
    const authorization = request.headers.authorization;
    // Who calls is settled before any body is read.
    const caller = access === 'token' ? tokens.callerOf(authorization) : null;
    if (access === 'token' && caller === null) return empty(401);
    let user: Promise<FirebaseUser | null> | undefined;
    const firebaseUser = () => {
      user ??= firebaseUserOf(verifyIdToken, authorization);
      return user;
    };
    if (access === 'idToken' && (await firebaseUser()) === null) return empty(401);
    const context: Omit<Context, 'body'> = {
      data,
      params: match.params,
      authorization,
      caller,
      now,
      firebaseUser,
    };
    if (method === 'GET' || method === 'DELETE')
      return match.route.handler({ ...context, body: '' });
    if (Number(request.headers['content-length'] ?? 0) > limits.maxBodyBytes) {
      return text('The body is too large.', 413);
    }
    let taken = 0;
    try {
      const body = await readBody(request, (bytes) => {
        taken += bytes;
        bodyBytesInFlight += bytes;
        if (taken > limits.maxBodyBytes) throw new Refusal(text('The body is too large.', 413));
        if (bodyBytesInFlight > limits.maxBodyBytesInFlight) {
          throw new Refusal(text('Too many requests at once.', 503));
        }
      });
      return await match.route.handler({ ...context, body });
    } finally {
      bodyBytesInFlight -= taken;
    }
  }

  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often the two limits above are looked at (Node's default is every 30 s).
      connectionsCheckingInterval: Math.min(100, Math.ceil(limits.headersTimeoutMs / 20)),
    },
    (request, response) => {
      const cors = corsHeaders(request.headers.origin);
      if (request.method === 'OPTIONS') {
        send(request, response, empty(204), {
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
          send(request, response, reply, cors);
        });
    },
  );
  server.keepAliveTimeout = Math.min(5_000, limits.idleTimeoutMs);
  // Sockets with no traffic at all (half a request, or none) are closed.
  server.setTimeout(limits.idleTimeoutMs);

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
