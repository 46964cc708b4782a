/** The answers the stand-in sends: JSON, plain text, empty, or an `ApiError` object. */

export interface Reply {
  status: number;
  body: string;
  contentType?: string;
}

export const json = (value: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

export const text = (body: string, status = 200): Reply => ({
  status,
  body,
  contentType: 'text/plain; charset=utf-8',
});

export const empty = (status: number): Reply => ({ status, body: '' });

/** The error answer of the assignment, calendar-event and roll-call writes. */
export const apiError = (message: string, status = 400, type = 'ValidationError'): Reply =>
  json({ message, type, code: String(status) }, status);

/** A refusal a handler raises; the server turns it into `reply`. */
export class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(reply.body);
  }
}
