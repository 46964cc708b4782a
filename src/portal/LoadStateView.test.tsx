/*
 * Renders LoadStateView with the announcement loader's real state classes and checks what each
 * state puts on screen. The display cases go through `view` and read list items back through
 * `rows`, while the pull cases render the component themselves because `view` passes no reload.
 * Several cases also hand in a cached list that must stay hidden, so falling back to the cache in
 * the wrong state fails the test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnnouncementFailed,
  AnnouncementInitial,
  AnnouncementLoaded,
  AnnouncementLoading,
  type AnnouncementState,
} from '../data/loaders';
import type { Announcement } from '../data/models';
import { pullDown } from '../ui/testing/pointer';
import { LoadStateView } from './LoadStateView';

afterEach(cleanup);

/**
 * The component picks its branch with `instanceof`. AnnouncementInitial is not listed, so it
 * matches none of these and falls through to `initial`.
 */
const states = {
  loading: AnnouncementLoading,
  loaded: AnnouncementLoaded,
  failed: AnnouncementFailed,
};

/**
 * Only the title is filled in, which is all the list below reads. It is also the React key, so
 * titles within one list must differ.
 */
const titled = (title: string) => ({ title }) as Announcement;

function view(state: AnnouncementState, cached: Announcement[] = [], initial?: string) {
  return render(
    <LoadStateView
      state={state}
      states={states}
      cached={cached}
      emptyText="No announcement 😊"
      initial={initial}
    >
      {(items) => (
        <ul>
          {items.map((item) => (
            <li key={item.title}>{item.title}</li>
          ))}
        </ul>
      )}
    </LoadStateView>,
  );
}

/**
 * The `queryAll` form returns an empty array instead of throwing, so a test can assert that no row
 * is shown.
 */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('LoadStateView', () => {
  it('shows nothing for the initial state', () => {
    const { container } = view(new AnnouncementInitial(), [titled('cached')]);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows what the screen gives for the initial state', () => {
    view(new AnnouncementInitial(), [], 'shown so far');
    expect(screen.getByText('shown so far')).toBeInTheDocument();
  });

  it('shows the cached list while loading', () => {
    view(new AnnouncementLoading(), [titled('cached one'), titled('cached two')]);
    expect(rows()).toEqual(['cached one', 'cached two']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a spinner while loading with an empty cache', () => {
    view(new AnnouncementLoading());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  it('shows the loaded list, not the cached one', () => {
    view(new AnnouncementLoaded([titled('fresh')]), [titled('cached')]);
    expect(rows()).toEqual(['fresh']);
  });

  it('shows the empty text for an empty loaded list', () => {
    view(new AnnouncementLoaded([]), [titled('cached')]);
    expect(screen.getByText('No announcement 😊')).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  it('shows the connection error when the load failed', () => {
    view(new AnnouncementFailed(), [titled('cached')]);
    expect(screen.getByText('Error connecting to server.')).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  it.each([
    ['asks again', true, 1],
    ['does nothing without a reload', false, 0],
  ])('pulling the connection error %s', async (_, withReload, asked) => {
    const onRefresh = vi.fn(async () => {});
    render(
      <LoadStateView
        state={new AnnouncementFailed()}
        states={states}
        emptyText="No announcement 😊"
        onRefresh={withReload ? onRefresh : undefined}
      >
        {() => null}
      </LoadStateView>,
    );
    pullDown(screen.getByText('Error connecting to server.'), 200);
    // Lets pending promise callbacks and state updates finish, so that the expected count of 0 is
    // not simply read too early.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(asked);
  });
});
