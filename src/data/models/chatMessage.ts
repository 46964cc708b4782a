import type { JsonObject } from './json';
import type { RecordValues } from './schema';
import { assignRecord, decodeRecord, encodeRecord, field, recordSchema } from './schema';

export type ChatMessageValues = RecordValues<ChatMessage>;

export const chatMessageSchema = recordSchema<ChatMessage>({
  id: field.integer,
  message: field.text(),
  sender: field.text(),
  receiver: field.text(),
  dateSent: field.text(),
});

export class ChatMessage {
  /** 0 for a message not yet sent. */
  id: number | null = null;
  message: string | null = null;
  /** The writer's key: a guardian's `guardianKey` or a teacher's `teacherKey`. */
  sender: string | null = null;
  /** The addressee's key, of the same two kinds. */
  receiver: string | null = null;
  /** Date-time of sending as ISO-8601 text. */
  dateSent: string | null = null;

  constructor(values: ChatMessageValues = {}) {
    assignRecord(this, chatMessageSchema, values);
  }

  static fromJson(json: JsonObject): ChatMessage {
    return new ChatMessage(decodeRecord(chatMessageSchema, json, true));
  }

  toJson(): JsonObject {
    return encodeRecord(chatMessageSchema, this);
  }
}
