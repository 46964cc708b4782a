/**
 * One conversation of the chat, as both portals show it: the messages with
 * the other party, grouped by the day they were sent (oldest day first, each
 * day in the order of the sending times as written), and the message a send
 * posts.
 */

import { toIsoText } from '../../data/dates';
import { ChatMessage } from '../../data/models';
import { readDayOf } from '../dateReading';

/** A message of the conversation with the party whose key is `otherKey`. */
export function isConversationMessage(message: ChatMessage, otherKey: string | null): boolean {
  return message.sender === otherKey || message.receiver === otherKey;
}

export function conversationMessages(
  messages: readonly ChatMessage[],
  otherKey: string | null,
): ChatMessage[] {
  return messages.filter((message) => isConversationMessage(message, otherKey));
}

/** Written by the signed-in user, whose key is `ownKey`. */
export function isOwnMessage(message: ChatMessage, ownKey: string | null): boolean {
  return message.sender === ownKey;
}

export interface MessageDay {
  /** Local midnight of the day; null for the messages whose date cannot be read. */
  readonly day: Date | null;
  readonly messages: readonly ChatMessage[];
}

/** Plain text order of the sending times; a missing time sorts first. */
export function compareMessages(a: ChatMessage, b: ChatMessage): number {
  const left = a.dateSent ?? '';
  const right = b.dateSent ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The messages by day, oldest day first. Messages without a readable date
 * come first, in a group of their own: the thread opens at its newest end,
 * so they never push a dated message out of view.
 */
export function groupByDay(messages: readonly ChatMessage[]): MessageDay[] {
  const groups = new Map<number | null, ChatMessage[]>();
  for (const message of messages) {
    const day = readDayOf(message.dateSent);
    const key = day === null ? null : day.getTime();
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [message]);
    else group.push(message);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === null ? -1 : b === null ? 1 : a - b))
    .map(([key, group]) => ({
      day: key === null ? null : new Date(key),
      messages: [...group].sort(compareMessages),
    }));
}

/** The message a send posts: the text exactly as typed, sent now in local time. */
export function outgoingMessage(
  text: string,
  sender: string | null,
  receiver: string | null,
  now: Date,
): ChatMessage {
  return new ChatMessage({ id: 0, message: text, sender, receiver, dateSent: toIsoText(now) });
}
