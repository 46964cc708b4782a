/**
 * A thin HTTP client over the platform's fetch, with the platform's default
 * connection settings and certificate checks. A request is opened first (its
 * URL checked), given its headers and body, then sent.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export class OpenRequest {
  readonly headers = new Headers();
  body: Uint8Array<ArrayBuffer> | null = null;

  constructor(
    readonly method: HttpMethod,
    readonly url: URL,
  ) {}

  /** Sends the request and waits for the answer's head; the body is read by the caller. */
  send(): Promise<Response> {
    return fetch(this.url, { method: this.method, headers: this.headers, body: this.body });
  }
}

export class HttpClient {
  /** Opens a request; a malformed URL fails here, before anything is sent. */
  open(method: HttpMethod, url: string): OpenRequest {
    return new OpenRequest(method, new URL(url));
  }
}

/** The whole body of an answer as bytes. */
export async function bodyBytes(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await response.arrayBuffer());
}
