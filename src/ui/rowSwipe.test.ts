/*
 * Runs tables of drags, starting from a closed and from an open pane, through the two pure swipe
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { paneOpenAfterSwipe, rowDragOffset } from './rowSwipe';

/**
 * Makes the pane 200 px wide and the slow-drag threshold -100: an open pane dragged back 60 stands
 * at -140 and stays open, dragged back 120 it stands at -80 and closes.
 */
const width = 400;

describe('rowDragOffset', () => {
  it.each([
    [false, -50, -50],
    [false, -300, -200],
    [false, 80, 0],
    [true, 50, -150],
    [true, 300, 0],
    [true, -100, -200],
  ])('open %s, dragged %i px: offset %i', (open, dx, offset) => {
    expect(rowDragOffset(open, dx, width)).toBe(offset);
  });
});

describe('paneOpenAfterSwipe', () => {
  it.each([
    ['closed, dragged past half the pane', false, -120, 0.1, true],
    ['closed, dragged a little', false, -60, 0.1, false],
    ['closed, flicked towards the start', false, -30, 1, true],
    ['closed, dragged towards the end', false, 150, 0.1, false],
    ['open, dragged back a little', true, 60, 0.1, true],
    ['open, dragged back past half', true, 120, 0.1, false],
    ['open, flicked back', true, 30, 1, false],
  ])('%s: open %s', (_, open, dx, speed, result) => {
    expect(paneOpenAfterSwipe(open, dx, speed, width)).toBe(result);
  });
});
