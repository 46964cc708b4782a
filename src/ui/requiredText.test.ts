/*
 * Checks that empty text gets the message while a lone blank passes, since nothing is trimmed.
 */
import { describe, expect, it } from 'vitest';
import { requiredValidator } from './requiredText';

describe('requiredValidator', () => {
  it.each([
    ['', 'Required'],
    [' ', null],
    ['STU-1001', null],
  ])('%j gives %j', (text, message) => {
    expect(requiredValidator(text)).toBe(message);
  });
});
