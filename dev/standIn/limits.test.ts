/**
 * What a caller can hold open: bodies are read only for a known caller, up to
 * a size each and together, and sockets that stall are closed.
 */
import { once } from 'node:events';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { type Limits, type StandIn, startStandIn } from './server';
import { fakeVerifier, standInClient } from './testClient';

let standIn: StandIn | undefined;
afterEach(() => standIn?.close());

async function start(limits: Partial<Limits> = {}) {
  standIn = await startStandIn({ port: 0, verifyIdToken: fakeVerifier, allowReset: true, limits });
  return { ...standInClient(() => standIn?.url ?? ''), port: standIn.port };
}

/**
 * Starts a POST that sends `first` bytes of a body announced as `declared`
 * bytes long and then holds the rest back; `finish` sends the rest.
 */
function heldPost(
  port: number,
  path: string,
  bearer: string | undefined,
  first: number,
  declared: number,
) {
  const request = httpRequest({
    port,
    host: '127.0.0.1',
    method: 'POST',
    path,
    headers: {
      'content-type': 'application/json',
      'content-length': String(declared),
      ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }),
    },
  });
  request.on('error', () => {}); // a refused body may be cut off: the answer is what counts
  request.write(' '.repeat(first));
  const answer = once(request, 'response').then(async ([response]) => {
    let text = '';
    for await (const chunk of response as IncomingMessage) text += chunk;
    return { status: response.statusCode, text };
  });
  return {
    answer,
    finish: (body: string) => request.end(body),
  };
}

describe('bodies', () => {
  it.each([
    ['a registration without an ID token', '/api/Guardian/STU-2001'],
    ['a write without an API token', '/api/Announcement/'],
  ])('answers %s with 401 before the body has come', async (_, path) => {
    const { port } = await start();
    const post = heldPost(port, path, undefined, 1024, 16 * 1024 * 1024);
    expect(await post.answer).toMatchObject({ status: 401 });
  });

  it.each([
    ['at the size limit', 1000, 400],
    ['one byte over it', 1001, 413],
  ])('takes a body %s (%i bytes) or refuses it: %i', async (_, size, status) => {
    const { call, teacherToken, state } = await start({ maxBodyBytes: 1000 });
    const bearer = await teacherToken();
    const before = await state();
    // Blanks and an empty object: valid JSON of any length, which no write takes (400).
    const answer = await call('/api/Announcement/', {
      method: 'POST',
      bearer,
      body: `${' '.repeat(size - 2)}{}`,
    });
    expect(answer.status).toBe(status);
    expect(await state()).toBe(before);
  });

  it('refuses the body that takes the bodies in flight past their limit, and takes the other', async () => {
    const { teacherToken, port } = await start({ maxBodyBytes: 1000, maxBodyBytesInFlight: 1500 });
    const bearer = await teacherToken();
    const body = JSON.stringify({ Title: 'Aviso', SchoolKey: 'KLV-2024' });
    const posts = [0, 1].map(() =>
      heldPost(port, '/api/Announcement/', bearer, 800, 800 + body.length),
    );
    // Neither body can end before it is finished, so the first answer is the refusal.
    const refused = await Promise.race(posts.map((post, index) => post.answer.then(() => index)));
    expect(await posts[refused].answer).toMatchObject({ status: 503 });
    const taken = posts[1 - refused];
    taken.finish(body);
    expect(await taken.answer).toMatchObject({ status: 200, text: 'true' });
  });
});

describe('sockets', () => {
  /** Opens a socket, sends `text` and resolves with the milliseconds until the stand-in closes it. */
  async function closedAfter(port: number, text: string) {
    const socket = connect(port, '127.0.0.1');
    await once(socket, 'connect');
    const opened = performance.now();
    socket.on('data', () => {});
    socket.write(text);
    await once(socket, 'close');
    return performance.now() - opened;
  }

  it.each([
    [
      'half a header',
      'POST /api/Announcement/ HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      'headersTimeoutMs',
    ],
    ['nothing at all', '', 'headersTimeoutMs'],
    [
      'a body that stops coming',
      'POST /api/Guardian/STU-2001 HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer id:u:e@kelvora.test\r\nContent-Length: 100\r\n\r\n{',
      'idleTimeoutMs',
    ],
    [
      'one whole request and then nothing',
      'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      'idleTimeoutMs',
    ],
  ] as const)('closes a socket that sends %s', async (_, text, limit) => {
    const limits = { headersTimeoutMs: 300, requestTimeoutMs: 2_000, idleTimeoutMs: 600 };
    const { port } = await start(limits);
    const elapsed = await closedAfter(port, text);
    expect(elapsed).toBeGreaterThanOrEqual(limits[limit] - 50);
  });
});
