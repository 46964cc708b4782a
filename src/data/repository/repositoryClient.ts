/**
 * The repository's own request/response client: GETs with the header map of
 * the request conventions, a status other than 200 refused before the body
 * is read, and the body decoded by its charset and parsed as JSON.
 */

import { parseJsonText } from '../models';
import { decodeAnswerText } from './answerText';
import { apiHeaderMap } from './apiClient';
import { bodyBytes, HttpClient, type OpenRequest } from './httpClient';
import { apiUrl, type PathSegment } from './requestUrl';

export const fetchFailedMessage = 'Something went wrong. Try again later';

function setHeaderMap(request: OpenRequest, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) {
    try {
      request.headers.set(name, value);
    } catch {
      // The platform's message repeats the refused value, which may be the token.
      throw new TypeError(`The request header "${name}" has a value that cannot be sent`);
    }
  }
}

export class RepositoryClient {
  private readonly http = new HttpClient();

  /** GET `apiBaseUrl` + path + segments; the answer's JSON value. */
  async getJson(path: string, ...segments: PathSegment[]): Promise<unknown> {
    const request = this.http.open('GET', apiUrl(path, ...segments));
    setHeaderMap(request, apiHeaderMap());
    const response = await request.send();
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(fetchFailedMessage);
    }
    const text = decodeAnswerText(await bodyBytes(response), response.headers.get('content-type'));
    return parseJsonText(text);
  }
}
