/*
 * Checks the pull indicator's place, arming and progress by distance, and how a first move is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { armProgress, classifyMove, indicatorTop, isArmed } from './pullGesture';

describe('pull geometry', () => {
  it.each([
    [0, -40, false, 0],
    [80, 0, false, 0.5],
    [159, 39.5, false],
    [160, 40, true, 1],
    [400, 100, true, 1],
  ])(
    'a pull of %i px puts the indicator at %d px (armed: %s)',
    (distance, top, armed, progress?) => {
      expect(indicatorTop(distance)).toBe(top);
      expect(isArmed(distance)).toBe(armed);
      // The 159 px row names no progress, so only its place and arming are checked.
      if (progress !== undefined) expect(armProgress(distance)).toBe(progress);
    },
  );

  // Downward moves can still be "other": (20, 10) goes further sideways than down.
  it.each<[number, number, string]>([
    [2, 5, 'undecided'],
    [0, 12, 'pull'],
    [5, 9, 'pull'],
    [0, -12, 'other'],
    [20, 10, 'other'],
  ])('a first move of (%i, %i) is %s', (dx, dy, meaning) => {
    expect(classifyMove(dx, dy)).toBe(meaning);
  });
});
