/**
 * One conversation of the chat, as both portals show it: the messages with
 * the other party, grouped by the day they were sent (oldest day first, each
 * day in the order of the sending times as written), and the message a send
 * posts.
 */

import { toIsoText } from '../../data/dates';
import { ChatMessage } from '../../data/models';
import { compareText, groupingBy } from '../../ui/groupItems';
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

/** The group of the messages whose date cannot be read: before every day. */
export const undatedDay = Number.NEGATIVE_INFINITY;

/** Plain text order of the sending times; a missing time sorts first. */
export function compareMessages(a: ChatMessage, b: ChatMessage): number {
  return compareText(a.dateSent ?? '', b.dateSent ?? '');
}

/**
 * By day (the time of local midnight), oldest day first, each day in the
 * order of the sending times. Messages without a readable date come first:
 * the thread opens at its newest end, so they never push a dated one out of view.
 */
export const messageDays = groupingBy<ChatMessage, number>({
  groupOf: (message) => readDayOf(message.dateSent)?.getTime() ?? undatedDay,
  compareItems: compareMessages,
  order: 'ascending',
});

/** The message a send posts: the text exactly as typed, sent now in local time. */
export function outgoingMessage(
  text: string,
  sender: string | null,
  receiver: string | null,
  now: Date,
): ChatMessage {
  return new ChatMessage({ id: 0, message: text, sender, receiver, dateSent: toIsoText(now) });
}
