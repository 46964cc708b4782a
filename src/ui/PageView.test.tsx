/*
 * Drives PageView and PageMarks with mouse drags that carry their own positions and times, so
 * distance and speed are exact. The caller owns the page number: some tests hold it fixed and
 * watch the callback, others keep it in the state of a small host component so that a turn really
 * happens. Results are read from the track's inline transform, which combines -100% per page with
 * the drag's offset in pixels, and from the pages' accessibility attributes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageMarks, PageView } from './PageView';
import { mouseAt, withClientWidth } from './testing/pointer';

// The drags below are sized against this width: 250 px is about 64% of it and turns the page even
// when slow, 100 px about 26% and does not.
withClientWidth(390);
afterEach(cleanup);

/** A drag from (200, 300) by (dx, dy) over `ms` milliseconds. */
function swipe(target: Element, dx: number, dy: number, ms: number): void {
  // The press lands on the target, but moves and release go to the document, where a drag
  // continues once the pointer has left the element.
  mouseAt('mouseDown', target, 200, 300, 1000);
  // Four equal steps: for dx -60 over 50 ms, x passes 185, 170, 155 and 140, a steady 1.2 px per
  // ms.
  for (let step = 1; step <= 4; step++) {
    mouseAt(
      'mouseMove',
      document,
      200 + (dx * step) / 4,
      300 + (dy * step) / 4,
      1000 + (ms * step) / 4,
    );
  }
  // Same place and time as the last move, so no pause before the release lowers the speed.
  mouseAt('mouseUp', document, 200 + dx, 300 + dy, 1000 + ms);
}

/** A pop-up's pages and marks, the page held by the pop-up. */
function Popup({ count = 3 }: { count?: number }) {
  // One state feeds both the view and the marks, so a turn made through either shows in both. It
  // counts from 0, while the page texts count from 1.
  const [page, setPage] = useState(0);
  return (
    <>
      <PageView page={page} onPageChange={setPage}>
        {Array.from({ length: count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
          <p key={index}>{`page ${index + 1}`}</p>
        ))}
      </PageView>
      <PageMarks count={count} page={page} onSelect={setPage} />
    </>
  );
}

const track = () => screen.getByTestId('page-track');

/**
 * The page prop stays as given even after `onPageChange` is called, so a test sees the request for
 * a turn without the turn itself.
 */
function view(page: number, onPageChange = vi.fn()) {
  const result = render(
    <PageView page={page} onPageChange={onPageChange}>
      <p>first</p>
      <p>second</p>
      <p>third</p>
    </PageView>,
  );
  return { ...result, onPageChange };
}

describe('PageView', () => {
  it('shows the page it is given and slides to a new one in 200 ms, easing in and out', () => {
    const { rerender } = view(0);
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
    rerender(
      <PageView page={2} onPageChange={() => {}}>
        <p>first</p>
        <p>second</p>
        <p>third</p>
      </PageView>,
    );
    // Index 2 puts the track at -200%; the pixel part is 0 because no drag is under way.
    expect(track().style.transform).toBe('translateX(calc(-200% + 0px))');
    expect(track().style.transition).toBe('transform 200ms cubic-bezier(0.42, 0, 0.58, 1)');
    // Pages off show are `aria-hidden`, and role queries skip those unless `hidden` is set.
    expect(
      screen
        .getAllByRole('group', { hidden: true })
        .map((page) => page.getAttribute('aria-hidden')),
    ).toEqual(['true', 'true', 'false']);
  });

  // Columns: name, page on show, dx, dy, duration in ms, page expected. The flick is shorter than
  // the slow 100 px swipe that keeps the page, but moves at 1.2 px per ms against 0.125, so speed
  // alone can turn a page.
  it.each([
    ['a long swipe to the left', 0, -250, 0, 800, 1],
    ['a long swipe to the right', 1, 250, 0, 800, 0],
    ['a flick', 1, -60, 0, 50, 2],
  ])('%s turns to the neighbour', (_, page, dx, dy, ms, next) => {
    const { onPageChange } = view(page);
    swipe(screen.getByText('second'), dx, dy, ms);
    expect(onPageChange).toHaveBeenCalledExactlyOnceWith(next);
  });

  // Nothing lies before page 0, so even 300 px is no turn there; the last drag goes 300 px up
  // against 40 px sideways and does not count as a swipe.
  it.each([
    ['a short slow swipe', 1, -100, 0, 800],
    ['a swipe before the first page', 0, 300, 0, 300],
    ['an upward drag', 1, -40, -300, 300],
  ])('%s keeps the page', (_, page, dx, dy, ms) => {
    const { onPageChange } = view(page);
    swipe(screen.getByText('second'), dx, dy, ms);
    expect(onPageChange).not.toHaveBeenCalled();
    // The offset returns to 0 px after the release. For page 0 the product is -0, which a template
    // string prints as "0".
    expect(track().style.transform).toBe(`translateX(calc(${-page * 100}% + 0px))`);
  });

  it('follows the finger while swiping, without a transition', () => {
    view(1);
    const page = screen.getByText('second');
    mouseAt('mouseDown', page, 200, 300, 1000);
    mouseAt('mouseMove', document, 170, 300, 1100);
    mouseAt('mouseMove', document, 120, 300, 1200);
    // The offset runs from the press, not from the previous move: 120 - 200 = -80.
    expect(track().style.transform).toBe('translateX(calc(-100% + -80px))');
    expect(track().style.transition).toBe('none');
    mouseAt('mouseUp', document, 120, 300, 1300);
  });

  it('takes the click that ends a mouse swipe for no tap, and passes later taps', () => {
    const onTap = vi.fn();
    render(
      <PageView page={0} onPageChange={() => {}}>
        <button type="button" onClick={onTap}>
          card
        </button>
      </PageView>,
    );
    const card = screen.getByText('card');
    swipe(card, -250, 0, 800);
    // A browser sends a click after a mouse release, so the test sends one by hand to stand for
    // it.
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
    // A new press begins a new gesture, so the click after it reaches the card.
    fireEvent.mouseDown(card);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('builds only the page on show and its two neighbours, one mark still per page', () => {
    render(<Popup count={6} />);
    const built = () =>
      screen.getAllByRole('group', { hidden: true }).map((page) => page.textContent);
    // Empty groups remain for the pages not built, which keeps each page at its place on the
    // track.
    expect(built()).toEqual(['page 1', 'page 2', '', '', '', '']);
    expect(screen.getAllByRole('button')).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: 'Page 4' }));
    // Page 4 has index 3, so indexes 2 to 4 are built and the first two pages are emptied again.
    expect(built()).toEqual(['', '', 'page 3', 'page 4', 'page 5', '']);
  });

  it('takes its turn time from the caller', () => {
    render(
      <PageView page={0} onPageChange={() => {}} durationMs={100}>
        <p>only</p>
      </PageView>,
    );
    expect(track().style.transition).toBe('transform 100ms cubic-bezier(0.42, 0, 0.58, 1)');
  });
});

describe('PageMarks', () => {
  it('shows one 12 × 12 mark per page, the current one marked', () => {
    render(<PageMarks count={3} page={1} onSelect={() => {}} />);
    const marks = screen.getAllByRole('button');
    // Marks other than the current one lack the attribute altogether, hence null and not "false".
    expect(marks.map((mark) => mark.getAttribute('aria-current'))).toEqual([null, 'page', null]);
    expect(marks[0]).toHaveStyle({ width: '12px', height: '12px' });
    expect(getComputedStyle(marks[1]).backgroundColor).not.toBe(
      getComputedStyle(marks[0]).backgroundColor,
    );
    expect(getComputedStyle(marks[0]).transition).toContain('200ms');
  });

  it('turns the view to a tapped mark', () => {
    render(<Popup />);
    fireEvent.click(screen.getByRole('button', { name: 'Page 3' }));
    expect(track().style.transform).toBe('translateX(calc(-200% + 0px))');
    expect(screen.getByRole('button', { name: 'Page 3' })).toHaveAttribute('aria-current', 'page');
  });
});

/** The student page's pair: a control on the first page turns to the second. */
function Pair() {
  // The view and the marks get the same labels, so a page and its mark share one name and are told
  // apart by role, group or button.
  const [page, setPage] = useState(0);
  const labels = ['Dashboard', 'Assignments'];
  return (
    <>
      <PageView page={page} onPageChange={setPage} labels={labels}>
        <button type="button" onClick={() => setPage(1)}>
          To assignments
        </button>
        <button type="button">Plant Journal</button>
      </PageView>
      <PageMarks count={2} page={page} labels={labels} onSelect={setPage} />
    </>
  );
}

describe('by keyboard', () => {
  it('keeps the page off screen inert and names pages and marks after their screens', () => {
    render(<Pair />);
    const inertPages = () =>
      screen
        .getAllByRole('group', { hidden: true })
        .map((page) => `${page.getAttribute('aria-label')} ${page.hasAttribute('inert')}`);
    expect(inertPages()).toEqual(['Dashboard false', 'Assignments true']);
    // A name given as a string must match in full, so this finds the mark and not "To
    // assignments".
    fireEvent.click(screen.getByRole('button', { name: 'Assignments' }));
    expect(inertPages()).toEqual(['Dashboard true', 'Assignments false']);
    expect(screen.getByRole('button', { name: 'Assignments' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it('takes focus along to the page on show when a turn leaves it on the page going', async () => {
    render(<Pair />);
    // `fireEvent.click` does not move focus as a real click would, so it is set first.
    screen.getByRole('button', { name: 'To assignments' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'To assignments', hidden: true }));
    // Focus lands on the group of the new page itself, not on the button inside it.
    expect(screen.getByRole('group', { name: 'Assignments' })).toHaveFocus();
    // A mark keeps focus itself: it lies outside the pages.
    screen.getByRole('button', { name: 'Dashboard' }).focus();
    // This turn leaves the Assignments page while focus is on a mark, so there is no focus to
    // carry along.
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    expect(screen.getByRole('button', { name: 'Dashboard' })).toHaveFocus();
  });
});
