/*
 * Checks where a swipe ends and how far a drag shows, in a view of three pages, 0 to 2.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, pageAfterSwipe } from './pageTurn';

describe('pageAfterSwipe', () => {
  it.each([
    ['past half to the left', 0, -200, 0.1, 1],
    ['past half to the right', 1, 200, 0.1, 0],
    ['short and slow', 0, -100, 0.1, 0],
    ['short but flicked', 0, -60, 1.2, 1],
    ['past the last page', 2, -300, 0.1, 2],
    ['before the first page', 0, 300, 2, 0],
  ])('%s: page %i, dx %i, %d px/ms → page %i', (_, page, dx, speed, next) => {
    // Half of 390 is 195, so 200 px turns the page and 100 px does not, while 60 px turns it by
    // speed.
    expect(pageAfterSwipe(page, 3, dx, speed, 390)).toBe(next);
  });
});

describe('dragOffset', () => {
  it.each([
    [1, -90, -90],
    [1, 90, 90],
    [0, 90, 30],
    [2, -90, -30],
  ])('page %i drags %i px as %i px', (page, dx, offset) => {
    // Outward drags on the end pages show a third: 90 becomes 30.
    expect(dragOffset(page, 3, dx)).toBe(offset);
  });
});
