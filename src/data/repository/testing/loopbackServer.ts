/**
 * A tiny HTTP server on an ephemeral loopback port for tests that need a
 * particular answer: it records every request and answers with what the test
 * gives.
 */

import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  /** The path as sent, percent-encoding untouched. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Answer {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
}

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>/api" */
  readonly apiBaseUrl: string;
  readonly requests: SeenRequest[];
  /**
   * The answer of later requests (by default 200, application/json; charset=utf-8, "[]");
   * a promised answer holds the request until it settles.
   */
  answerWith(answer: Answer | ((request: SeenRequest) => Answer | Promise<Answer>)): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: SeenRequest[] = [];
  let respond: (request: SeenRequest) => Answer | Promise<Answer> = () => ({});
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const seen: SeenRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      void Promise.resolve(respond(seen)).then(
        ({ status = 200, contentType = 'application/json; charset=utf-8', body = '[]' }) => {
          if (contentType !== null) outgoing.setHeader('content-type', contentType);
          outgoing.writeHead(status);
          outgoing.end(body);
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiBaseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    answerWith(answer) {
      respond = typeof answer === 'function' ? answer : () => answer;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A loopback base URL where nothing listens (the port was just freed). */
export async function unreachableApiBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}
