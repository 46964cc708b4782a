/*
 * Checks, through small probe components, how loader scopes create, share, replace and close
 * loaders, and how the hooks behave with and without a provider. Probes push each loader they are
 * given into module-level arrays, and the tests compare those entries by identity and by isClosed.
 * Checks on closing first let a further task run after the unmount or hide. The arrays are shared
 * by the whole file, so they have to be emptied between tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SchoolRepository } from '../repository/schoolRepository';
import { AnnouncementLoader } from './announcementLoader';
import type { LoaderKind } from './loaderKinds';
import {
  LoaderScope,
  RepositoryProvider,
  useGuardianLoader,
  useLoader,
  useRepository,
} from './providers';
import { useLoaderState } from './useLoaderState';

// The loaders only keep the repository until they load; these tests never load.
const repository = { name: 'page repository' } as unknown as SchoolRepository;

// What the probe components were given, and what they held on mount.
const rendered: unknown[] = [];
/**
 * Filled from an effect, so it holds only loaders from renders that were mounted, while `rendered`
 * also takes those of renders React threw away.
 */
const mountedWith: { isClosed: boolean }[] = [];

function Probe({ kind }: { kind: LoaderKind }) {
  const loader = useLoader(kind);
  rendered.push(loader);
  // Runs again when the loader changes, and also when React reconnects effects under StrictMode or
  // a re-shown Activity, so one loader may be pushed more than once.
  useEffect(() => {
    mountedWith.push(loader);
  }, [loader]);
  return <span>{loader.constructor.name}</span>;
}

function ShowRepository() {
  return <span>{(useRepository() as unknown as { name: string }).name}</span>;
}

/**
 * Lets a test emit on the loader from outside the component; each render overwrites it, so it
 * holds the loader of the latest render.
 */
let shownLoader: ReturnType<typeof useGuardianLoader> | null = null;

function GuardianStateName() {
  shownLoader = useGuardianLoader();
  return <span>{useLoaderState(shownLoader).constructor.name}</span>;
}

/**
 * Resolves after a zero-delay timer, so work already queued at the unmount gets its turn, and act
 * applies the React updates that work causes.
 */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  // Emptied in place because the probes hold on to these same constant arrays; leftover entries
  // would break the size and length checks of later tests.
  rendered.length = 0;
  mountedWith.length = 0;
  vi.restoreAllMocks();
});

describe('LoaderScope', () => {
  it('creates a loader on its first read over the page repository and keeps it', async () => {
    const { rerender } = render(
      <LoaderScope repository={repository} kinds={['announcement', 'guardian']}>
        <Probe kind="announcement" />
      </LoaderScope>,
    );
    // The `kinds` array is a new object here with equal contents, so a loader must not be replaced
    // merely because the array's identity changed.
    rerender(
      <LoaderScope repository={repository} kinds={['announcement', 'guardian']}>
        <Probe kind="announcement" />
      </LoaderScope>,
    );
    expect(screen.getByText('AnnouncementLoader')).toBeInTheDocument();
    // Both renders pushed an entry; the set shrinks to one only if they are the same object.
    expect(new Set(rendered).size).toBe(1);
    expect(rendered[0]).toBeInstanceOf(AnnouncementLoader);
    expect((rendered[0] as AnnouncementLoader).repository).toBe(repository);
  });

  it('creates only the kinds read, and closes them when the page goes away', async () => {
    const { unmount } = render(
      <LoaderScope repository={repository} kinds={['announcement', 'guardian', 'school']}>
        <Probe kind="announcement" />
        <Probe kind="guardian" />
      </LoaderScope>,
    );
    // A set keeps insertion order, so the names below follow the order of the probes. `school` is
    // offered but not read, hence its absence.
    const loaders = [...new Set(rendered)] as { isClosed: boolean }[];
    expect(loaders.map((loader) => loader.constructor.name)).toEqual([
      'AnnouncementLoader',
      'GuardianLoader',
    ]);
    unmount();
    await nextTask();
    expect(loaders.map((loader) => loader.isClosed)).toEqual([true, true]);
  });

  // StrictMode renders twice and runs a mount, unmount, mount cycle on effects, so cleanup that
  // closes loaders also runs while the page stays on screen.
  it('under StrictMode hands the page loaders that are never the closed ones', async () => {
    const { unmount } = render(
      <StrictMode>
        <LoaderScope repository={repository} kinds={['guardian']}>
          <Probe kind="guardian" />
        </LoaderScope>
      </StrictMode>,
    );
    await nextTask();
    const inUse = rendered.at(-1) as { isClosed: boolean };
    expect(inUse.isClosed).toBe(false);
    // Checked after the extra task, so a loader closed late by the simulated unmount would be
    // caught. An empty array would pass here, but the next expectation rules that out.
    expect(mountedWith.every((loader) => !loader.isClosed)).toBe(true);
    expect(mountedWith.at(-1)).toBe(inUse);
    unmount();
    await nextTask();
    expect(inUse.isClosed).toBe(true);
  });

  it('gives fresh loaders to a page that comes back after its loaders were closed', async () => {
    const page = (
      <LoaderScope repository={repository} kinds={['subject']}>
        <Probe kind="subject" />
      </LoaderScope>
    );
    // The page is rendered into two separate roots, so no component state passes from the first to
    // the second.
    const first = render(page);
    const earlier = rendered.at(-1) as { isClosed: boolean };
    first.unmount();
    await nextTask();
    render(page);
    const later = rendered.at(-1) as { isClosed: boolean };
    expect(earlier.isClosed).toBe(true);
    expect(later).not.toBe(earlier);
    expect(later.isClosed).toBe(false);
  });

  it('re-reads fresh loaders when a hidden page is shown again after its loaders closed', async () => {
    // The very same element each time, so nothing below re-renders unless the scope asks.
    const scope = (
      <LoaderScope repository={repository} kinds={['subject']}>
        <Probe kind="subject" />
      </LoaderScope>
    );
    // Hiding an Activity cleans up effects but keeps component state, unlike an unmount, so a
    // scope could come back still holding its closed loaders.
    const page = (mode: 'visible' | 'hidden') => <Activity mode={mode}>{scope}</Activity>;
    const { rerender } = render(page('visible'));
    const earlier = rendered.at(-1) as { isClosed: boolean };
    rerender(page('hidden'));
    await nextTask();
    rerender(page('visible'));
    await nextTask();
    expect(earlier.isClosed).toBe(true);
    expect(rendered.at(-1)).not.toBe(earlier);
    // Shows that the probe's effect ran with the replacement too, not just that a render received
    // it.
    expect(mountedWith.at(-1)).toBe(rendered.at(-1));
    expect(mountedWith.at(-1)?.isClosed).toBe(false);
  });

  // The inner scope gets no repository of its own and offers only `school`; the `teacher` probe
  // has to look past it to the outer scope.
  it('reaches a kind offered by an enclosing scope', () => {
    render(
      <LoaderScope repository={repository} kinds={['teacher']}>
        <LoaderScope kinds={['school']}>
          <Probe kind="teacher" />
          <Probe kind="school" />
        </LoaderScope>
      </LoaderScope>,
    );
    expect(screen.getByText('TeacherLoader')).toBeInTheDocument();
    expect(screen.getByText('SchoolLoader')).toBeInTheDocument();
    // Without StrictMode each probe renders once, so a third entry would mean an extra render.
    expect(rendered).toHaveLength(2);
  });

  it('refuses a kind that no enclosing scope offers', () => {
    // Keeps the expected error's console output out of the test report; afterEach puts the real
    // console back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <LoaderScope repository={repository} kinds={['announcement']}>
          <Probe kind="guardian" />
        </LoaderScope>,
      ),
    ).toThrow('No enclosing LoaderScope offers the "guardian" loader');
  });

  it('needs a repository, given or from a RepositoryProvider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LoaderScope kinds={['announcement']} />)).toThrow(
      'A LoaderScope needs a repository',
    );
  });
});

describe('useRepository', () => {
  // Each row is a label, which fills the %s of the title, and a wrapper element. The empty `kinds`
  // shows that a scope passes on its repository even when it offers no loaders.
  it.each([
    ['a RepositoryProvider', <RepositoryProvider key="p" repository={repository} />],
    [
      'a LoaderScope with its repository',
      <LoaderScope key="s" repository={repository} kinds={[]} />,
    ],
  ])('gives the repository of %s', (_, wrapper) => {
    // Copies the element with ShowRepository as its child, since the props of an existing React
    // element must not be changed.
    render({ ...wrapper, props: { ...wrapper.props, children: <ShowRepository /> } });
    expect(screen.getByText('page repository')).toBeInTheDocument();
  });

  it('fails clearly outside a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowRepository />)).toThrow('outside a RepositoryProvider');
  });
});

describe('useLoaderState', () => {
  it('re-renders the screen on every emitted state', () => {
    render(
      <StrictMode>
        <LoaderScope repository={repository} kinds={['guardian']}>
          <GuardianStateName />
        </LoaderScope>
      </StrictMode>,
    );
    expect(screen.getByText('GuardianInitial')).toBeInTheDocument();
    // A class local to the test: its name can only reach the screen through the state emitted
    // below.
    class GuardianShown {}
    act(() => (shownLoader as unknown as { emit(s: unknown): void }).emit(new GuardianShown()));
    expect(screen.getByText('GuardianShown')).toBeInTheDocument();
  });
});
