/** The last message exchanged with a guardian, as the teacher's conversation list shows it. */

import { ChatMessage } from '../../data/models';

/**
 * The last message of the box (whose values come in ascending id order) that
 * the guardian sent or received, whoever wrote it; a blank message when none.
 */
export function lastMessageOf(
  messages: readonly ChatMessage[],
  guardianKey: string | null,
): ChatMessage {
  const found = messages.findLast(
    (message) => message.sender === guardianKey || message.receiver === guardianKey,
  );
  return found ?? new ChatMessage({ message: '', dateSent: '' });
}
