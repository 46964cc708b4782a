/*
 * Checks the functions behind a chat thread: filtering messages to one other party, telling own
 * messages from received ones, grouping by day and building the message a send posts. Most tests
 * are tables whose rows hold the input and the expected result. Results are mostly compared as
 * lists of ids, so a wrong order fails as well as a wrong selection.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../data/models';
import { conversationMessages, isOwnMessage, messageDays, outgoingMessage } from './chatThread';

const message = (id: number, sender: string, receiver: string, dateSent: string | null) =>
  new ChatMessage({ id, message: `m${id}`, sender, receiver, dateSent });

describe('conversationMessages', () => {
  const box = [
    message(1, 'G1', 'T1', '2024-03-05T09:00:00'),
    message(2, 'T1', 'G1', '2024-03-05T09:05:00'),
    message(3, 'G1', 'T2', '2024-03-05T09:06:00'),
    message(4, 'T2', 'G1', '2024-03-05T09:07:00'),
    message(5, 'G2', 'T1', '2024-03-05T09:08:00'),
  ];
  // A message is kept when either side is the key, whoever the other side is. T1 therefore keeps
  // 5, sent by G2, and G1 matches as sender in 1 and 3 and as receiver in 2 and 4.
  it.each([
    ['T1', [1, 2, 5]],
    ['T2', [3, 4]],
    ['G1', [1, 2, 3, 4]],
    ['nobody', []],
  ])('with %s keeps %j, in the given order', (other, ids) => {
    expect(conversationMessages(box, other).map((m) => m.id)).toEqual(ids);
  });
});

describe('isOwnMessage', () => {
  it.each([
    ['G1', 'T1', 'G1', true],
    ['T1', 'G1', 'G1', false],
    ['T1', 'G1', 'T1', true],
  ])('sender %s, receiver %s, signed in as %s: %s', (sender, receiver, own, expected) => {
    expect(isOwnMessage(message(1, sender, receiver, null), own)).toBe(expected);
  });
});

describe('messageDays', () => {
  // Turns each group into its calendar date and ids. The key is the time of local midnight, so it
  // is read back with local getters and the expected dates hold in whatever time zone the tests
  // run. The undated group's key is negative infinity, which makes no valid date, hence null.
  const days = (messages: ChatMessage[]) =>
    messageDays(messages).map(({ key, items }) => {
      const day = new Date(key);
      return [
        Number.isFinite(key) ? `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}` : null,
        items.map((m) => m.id),
      ];
    });

  // In the fractions case, the text without a fraction is a prefix of the other two and sorts
  // first, then ".123" before ".5", giving 2, 3, 1. In the undated case, the null date is compared
  // as an empty text, so 3 precedes 2.
  it.each([
    [
      'two messages of one day under one header, by their sending times',
      [message(1, 'a', 'b', '2024-03-05T14:00:00'), message(2, 'a', 'b', '2024-03-05T08:30:00')],
      [['2024-3-5', [2, 1]]],
    ],
    [
      'a message just after midnight opens a new day at the end',
      [message(1, 'a', 'b', '2024-03-06T00:01:00'), message(2, 'a', 'b', '2024-03-05T23:59:00')],
      [
        ['2024-3-5', [2]],
        ['2024-3-6', [1]],
      ],
    ],
    [
      'days of different months and years, oldest first',
      [
        message(1, 'a', 'b', '2025-01-02T10:00:00'),
        message(2, 'a', 'b', '2024-12-31T10:00:00'),
        message(3, 'a', 'b', '2024-02-29T10:00:00'),
      ],
      [
        ['2024-2-29', [3]],
        ['2024-12-31', [2]],
        ['2025-1-2', [1]],
      ],
    ],
    [
      'within a day the plain text decides, fractions included',
      [
        message(1, 'a', 'b', '2024-03-05T09:00:00.5'),
        message(2, 'a', 'b', '2024-03-05T09:00:00'),
        message(3, 'a', 'b', '2024-03-05T09:00:00.123'),
      ],
      [['2024-3-5', [2, 3, 1]]],
    ],
    [
      'unreadable or absent dates come first, in their own group',
      [
        message(1, 'a', 'b', '2024-03-05T09:00:00'),
        message(2, 'a', 'b', 'yesterday'),
        message(3, 'a', 'b', null),
      ],
      [
        [null, [3, 2]],
        ['2024-3-5', [1]],
      ],
    ],
    ['no messages, no days', [], []],
  ])('%s', (_name, messages, expected) => {
    expect(days(messages)).toEqual(expected);
  });
});

describe('outgoingMessage', () => {
  it('posts the text exactly as typed, with id 0 and the local time without a zone', () => {
    // Months count from 0, so 2 is March, and the 7 milliseconds must be padded to ".007".
    const sent = outgoingMessage('  hi ', 'G1', 'T1', new Date(2024, 2, 5, 14, 5, 9, 7));
    expect(sent.toJson()).toEqual({
      Id: 0,
      Message: '  hi ',
      Sender: 'G1',
      Receiver: 'T1',
      DateSent: '2024-03-05T14:05:09.007',
    });
  });

  it('allows an empty text', () => {
    // Nothing in outgoingMessage rejects an empty text, so a caller that wants to block one has to
    // do it before the call.
    expect(outgoingMessage('', 'T1', 'G1', new Date(2024, 0, 1)).message).toBe('');
  });
});
