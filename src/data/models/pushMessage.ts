/** Title and body of a push notification received while the app is in front. */
export class PushMessage {
  /** Null when the message carries no notification (a data-only message). */
  title: string | null;
  body: string | null;

  constructor(values: { title?: string | null; body?: string | null } = {}) {
    this.title = values.title ?? null;
    this.body = values.body ?? null;
  }
}
