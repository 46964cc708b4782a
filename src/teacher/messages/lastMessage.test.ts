/*
 * Checks how the last message for a guardian key is picked from a list that is already in order:
 * the match nearest the end wins, on either side of the exchange.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../data/models';
import { lastMessageOf } from './lastMessage';

/**
 * Array order decides, not dateSent. For G1 the messages 1 and 2 match, so 2 wins; for G2 the
 * messages 3 and 4 match, so 4 wins although T2 received it.
 */
const box = [
  new ChatMessage({ id: 1, message: 'from G1', sender: 'G1', receiver: 'T1', dateSent: 'a' }),
  new ChatMessage({ id: 2, message: 'to G1', sender: 'T1', receiver: 'G1', dateSent: 'b' }),
  new ChatMessage({ id: 3, message: 'from G2', sender: 'G2', receiver: 'T1', dateSent: 'c' }),
  new ChatMessage({ id: 4, message: 'G2 to T2', sender: 'G2', receiver: 'T2', dateSent: 'd' }),
];

describe('lastMessageOf', () => {
  it.each([
    ['the teacher answered last: his answer, not the earlier message', 'G1', 'to G1', 'b'],
    ['the last match whoever received it', 'G2', 'G2 to T2', 'd'],
    ['a blank message when none matches', 'G3', '', ''],
  ])('%s', (_name, guardianKey, message, dateSent) => {
    const last = lastMessageOf(box, guardianKey);
    expect([last.message, last.dateSent]).toEqual([message, dateSent]);
  });
});
