/*
 * Exercises the guardian shell from token request to home page, covering its announcement pop-up,
 * push messages, retries, refused sessions and offline start. Two set-ups are used. By default the
 * loaders sit on a repository that does not answer, and the tests push loader states in by hand;
 * the offline and refusal tests swap in a real repository over the test's own boxes and let the
 * loads run. Token calls go to a loopback server in both, and its request log is what many checks
 * read. Session, service locator and platform layers are global, so they are set before and reset
 * after each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../data/cache/adapters';
import { initRecordStore, recordStore } from '../../data/cache/store';
import {
  AnnouncementLoaded,
  AnnouncementLoading,
  GuardianFailed,
  GuardianLoaded,
} from '../../data/loaders';
import { Announcement, Guardian, Student } from '../../data/models';
import { setApiBaseUrl } from '../../data/repository/apiBaseUrl';
import { openRepositoryBoxes, SchoolRepository } from '../../data/repository/schoolRepository';
import {
  type LoopbackServer,
  startLoopbackServer,
  unreachableApiBaseUrl,
} from '../../data/repository/testing/loopbackServer';
import { session } from '../../data/session';
import { setAuthLayer } from '../../platform/auth';
import { setMessagingLayer } from '../../platform/messaging';
import { setReachabilityChecker } from '../../platform/reachability';
import { serviceLocator } from '../../platform/serviceLocator';
import { type AuthDouble, createAuthDouble } from '../../platform/testing/authDouble';
import {
  createMessagingDouble,
  type MessagingDouble,
} from '../../platform/testing/messagingDouble';
import { until } from '../../platform/testing/until';
import { createPageLoaders, type PageLoaders } from '../../portal/pages';
import { endPushSession } from '../../portal/push';
import { NavigatorHost } from '../../ui/navigator';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { GuardianShell, type GuardianShellKinds } from './GuardianShell';

const kinds: GuardianShellKinds[] = [
  'guardian',
  'announcement',
  'attendanceLog',
  'student',
  'studentLevel',
  'subject',
  'teacher',
];

/** A repository whose every fetch and read waits for ever: the tests emit the loader states. */
const waitingRepository = new Proxy(Object.create(SchoolRepository.prototype), {
  // Any property read gives a function whose promise stays pending. `then` is the exception: with
  // a function there, the proxy would count as a thenable, and awaiting it or resolving a promise
  // with it would hang for ever.
  get: (_target, name) => (name === 'then' ? undefined : () => new Promise(() => {})),
}) as SchoolRepository;

let server: LoopbackServer;
let auth: AuthDouble;
let messaging: MessagingDouble;
let loaders: PageLoaders<GuardianShellKinds>;
let counter = 0;

/**
 * The uid matches the signed-in user of the auth double, and the other values return as expected
 * arguments: the school key and id 7 for the announcements, the guardian key for the teachers.
 */
const guardian = new Guardian({
  id: 7,
  guardianName: 'José Peña',
  guardianUID: 'uid-7',
  guardianKey: 'uid-7',
  schoolKey: 'KLV-2024',
});

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  // PUT requests get a record with the guardian's id, and everything else gets the plain text
  // "api-token", which the first test later finds as the session's bearer token.
  server.answerWith((request) =>
    request.method === 'PUT' ? { body: '{"id":7}' } : { body: 'api-token' },
  );
  setApiBaseUrl(server.apiBaseUrl);
  // The counter gives each test a store name of its own, "guardian-shell-test-1" for the first, so
  // records left by one test cannot show up in the next.
  const store = await initRecordStore(`guardian-shell-test-${++counter}`);
  registerRecordAdapters(store);
  auth = createAuthDouble('id-token', { uid: 'uid-7', email: 'jose@school.test', photoURL: null });
  setAuthLayer(auth);
  messaging = createMessagingDouble('device-token');
  setMessagingLayer(messaging);
  setReachabilityChecker({ hasInternetAccess: async () => true });
  serviceLocator.register(SchoolRepository, waitingRepository);
  // These loaders hold the waiting repository. A test that registers another one has to build new
  // loaders as well, and do so before `showShell`, which takes whatever `loaders` is at that
  // moment.
  loaders = createPageLoaders(kinds, waitingRepository);
});

// The order runs from the outside in: the shell is unmounted first, while the session, services
// and layers it uses are still in place, and the store is deleted last. Real timers come back
// before the awaited deletion, so that it cannot get stuck on a fake clock.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearToasts();
  endPushSession();
  session.reset();
  serviceLocator.reset();
  setMessagingLayer(null);
  setReachabilityChecker(null);
  setApiBaseUrl(null);
  await recordStore().deleteFromDisk();
});

/** A repository over the test's own boxes, holding the guardian and one of his students. */
async function cachingRepository(): Promise<SchoolRepository> {
  const repository = new SchoolRepository(await openRepositoryBoxes(recordStore()));
  await repository.saveGuardian(guardian);
  await repository.saveStudents([new Student({ id: 1, studentName: 'Ana Peña', guardId: 7 })]);
  // The locator is emptied before registering so that the real repository takes the place of the
  // waiting one from `beforeEach`. The loaders are not touched here; callers rebuild them with the
  // returned repository.
  serviceLocator.reset();
  serviceLocator.register(SchoolRepository, repository);
  return repository;
}

const tokenRequests = () => server.requests.filter((r) => r.path.includes('/Login/CreateToken/'));
const puts = () => server.requests.filter((r) => r.method === 'PUT');

/** The next animation frame has run: the one in which the shell would show a pop-up it had planned. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The toast overlay is rendered beside the navigator because push messages appear in it, not
 * within the shell's page.
 */
function showShell() {
  render(
    <>
      <NavigatorHost firstPage={{ element: <GuardianShell loaders={loaders} /> }} />
      <ToastOverlay />
    </>,
  );
}

/**
 * Brings the shell to its loaded state. It waits for the token request before emitting the
 * guardian, so that the record arrives after the shell has begun its start-up, and it returns once
 * the home's heading is there. The length check makes it usable just for a shell that has asked
 * for one token so far.
 */
async function loadGuardian(record = guardian) {
  await waitFor(() => expect(tokenRequests()).toHaveLength(1));
  act(() => loaders.guardian.emit(new GuardianLoaded(record)));
  await screen.findByRole('heading', { name: 'José Peña' });
}

function announcement(id: number, title: string, datePosted: string, dateEnd: string) {
  return new Announcement({ id, title, datePosted, dateEnd, author: 'Office', department: 'x' });
}

/**
 * Three days of 86,400,000 milliseconds ahead of the current time, so these announcements are
 * still running whenever the tests are run; `ended` is a fixed day in the past.
 */
const later = new Date(Date.now() + 86_400_000 * 3).toISOString();
const ended = '2020-01-01T00:00:00';

describe('the guardian shell', () => {
  it('shows a spinner, then the home; meeting the loaded record again starts nothing', async () => {
    const loadAnnouncements = vi.spyOn(loaders.announcement, 'loadAnnouncements');
    const loadTeachers = vi.spyOn(loaders.teacher, 'loadGuardianTeachers');
    showShell();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await loadGuardian();
    // Checks identity, not equal content: the session must hold the very record that the loader
    // emitted.
    expect(session.values().currentGuardian).toBe(guardian);
    expect(session.values().bearerToken).toBe('api-token');
    expect(loadAnnouncements).toHaveBeenCalledExactlyOnceWith('KLV-2024', 7);
    expect(loadTeachers).toHaveBeenCalledExactlyOnceWith('uid-7');
    // The PUT goes over the loopback connection, so it is waited for, while the two loads above
    // can be checked at once.
    await waitFor(() => expect(puts()).toHaveLength(1));

    // Rebuilds that meet the same record: no second set-up nor load.
    act(() => loaders.guardian.emit(new GuardianLoaded(guardian)));
    act(() => loaders.announcement.emit(new AnnouncementLoading()));
    // A record taken again would load its announcements in the same effect, within the act.
    expect(loadAnnouncements).toHaveBeenCalledOnce();
    expect(loadTeachers).toHaveBeenCalledOnce();
    expect(puts()).toHaveLength(1);
    expect(messaging.listenerCount).toBe(1);
  });

  it('pops up the running announcements once per load, newest first; the banner takes the oldest', async () => {
    showShell();
    await loadGuardian();
    expect(screen.getByText('No Announcement')).toBeInTheDocument();
    // The ended announcement has the oldest posting date of the three. If ended ones were not left
    // out first, the banner would read "Old news" instead of "February news", and the pop-up would
    // have three pages.
    const items = [
      announcement(1, 'February news', '2024-02-01T08:00:00', later),
      announcement(2, 'March news', '2024-03-01T08:00:00', later),
      announcement(3, 'Old news', '2024-01-01T08:00:00', ended),
    ];
    act(() => loaders.announcement.emit(new AnnouncementLoaded(items)));
    const dialog = await screen.findByRole('dialog');
    const pages = dialog.querySelectorAll('[aria-roledescription="page"]');
    expect(pages).toHaveLength(2);
    expect(pages[0]).toHaveTextContent('March news');
    expect(pages[1]).toHaveTextContent('February news');
    expect(screen.getAllByRole('button', { name: /^Page \d$/ })).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Announcement: February news February 1, 2024')).toBeInTheDocument();

    // The same load met again: no pop-up; a new load (through loading) brings it back.
    act(() => loaders.announcement.emit(new AnnouncementLoaded(items)));
    // An absent dialog proves nothing until the frame in which it would have opened has passed.
    await nextFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => loaders.announcement.emit(new AnnouncementLoading()));
    act(() => loaders.announcement.emit(new AnnouncementLoaded(items)));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('shows no pop-up when nothing runs', async () => {
    showShell();
    await loadGuardian();
    act(() =>
      loaders.announcement.emit(
        new AnnouncementLoaded([announcement(3, 'Old news', '2024-01-01T08:00:00', ended)]),
      ),
    );
    await nextFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('No Announcement')).toBeInTheDocument();
  });

  it('tries a failed guardian load again after a pause, not at every rebuild', async () => {
    showShell();
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    // Only the shell's timers are fake: the loopback calls run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The spy is set after the first token request, so any call it records belongs to a retry.
    const sent = vi.spyOn(globalThis, 'fetch');
    act(() => loaders.guardian.emit(new GuardianFailed()));
    act(() => loaders.announcement.emit(new AnnouncementLoading()));
    // The pause is pinned from both sides: after 999 ms nothing has been sent, although an
    // unrelated state change has caused a rebuild, and one more millisecond, 1000 in all, sets off
    // the retry.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(sent).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The retried request still has to travel to the loopback server in real time, so its arrival
    // is awaited separately from the fake clock.
    await act(() => until(() => tokenRequests().length === 2));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('keeps the user signed in and loads the guardian when the service cannot be reached and nothing is cached', async () => {
    const repository = await cachingRepository();
    // The helper has just saved a guardian; removing it leaves a working repository with no
    // guardian to fall back on.
    await repository.guardianInfoBox.clear();
    loaders = createPageLoaders(kinds, repository);
    setApiBaseUrl(await unreachableApiBaseUrl());
    const loadGuardianProfile = vi.spyOn(loaders.guardian, 'loadGuardian');
    showShell();
    await waitFor(() => expect(loadGuardianProfile).toHaveBeenCalledWith('uid-7'));
    // The auth double records sign-out calls, so an empty list means that the user was not signed
    // out.
    expect(auth.calls).toEqual([]);
  });

  it.each([
    ['a 401', { status: 401, body: '' }],
    ['a 403', { status: 403, body: 'Forbidden' }],
    ['an empty token', { body: '' }],
  ])(
    '%s ends the session: the boxes emptied, signed out, the role choice',
    async (_case, refusal) => {
      const repository = await cachingRepository();
      loaders = createPageLoaders(kinds, repository);
      server.answerWith(refusal);
      // Puts a named guardian into the session first; without it, the empty name checked below
      // could be the starting value and would not show that the session was reset.
      session.update({ currentGuardian: guardian });
      showShell();
      expect(await screen.findByRole('button', { name: 'GUARDIAN' })).toBeInTheDocument();
      expect(auth.calls).toEqual(['signOut', 'signOutGoogle']);
      expect(session.values().currentGuardian.guardianName).toBe('');
      expect(repository.guardianInfoBox.length).toBe(0);
      expect(repository.studentInfoBox.length).toBe(0);
    },
  );

  // Failures that say nothing about the user's right to be signed in. Status 499 is in the 4xx
  // range like 401 and 403, which keeps the shell from treating that whole range as a refusal.
  it.each([
    ['a 500', { status: 500, body: 'Internal Server Error' }],
    ['a 502 from the gateway', { status: 502, body: '<h1>Bad Gateway</h1>' }],
    ['a 499', { status: 499, body: '' }],
  ])(
    '%s is out of reach: still signed in, the home shows the cached guardian',
    async (_case, failure) => {
      const repository = await cachingRepository();
      loaders = createPageLoaders(kinds, repository);
      // Requests other than the token call are answered with 401, so the name on the home page
      // cannot have come from the server and must be the cached one.
      server.answerWith((request) =>
        request.path.includes('/Login/CreateToken/') ? failure : { status: 401, body: '' },
      );
      showShell();
      expect(await screen.findByRole('heading', { name: 'José Peña' })).toBeInTheDocument();
      expect(auth.calls).toEqual([]);
      const guardianFetches = server.requests.filter(
        (r) => r.method === 'GET' && r.path === '/api/Guardian/uid-7',
      );
      expect(guardianFetches).toHaveLength(0);
      // The home's loads answer from the cache, as offline: the token was the only read asked.
      expect(await screen.findByText('Ana')).toBeInTheDocument();
      expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    },
  );

  it('shows a push message with a title and a body; one without a body shows nothing', async () => {
    showShell();
    await loadGuardian();
    await waitFor(() => expect(messaging.listenerCount).toBe(1));
    // The message without a body goes first, on a listener that is known to be registered. The
    // complete message after it shows that the same listener does deliver, so the earlier silence
    // was due to the missing body.
    act(() => messaging.deliver({ title: 'Gate', body: null }));
    expect(screen.queryByText('Gate')).toBeNull();
    act(() => messaging.deliver({ title: 'Gate log', body: 'Ana logged in' }));
    expect(await screen.findByText('Ana logged in')).toBeInTheDocument();
  });

  it('"REFRESH" from the home puts a new shell in its place', async () => {
    showShell();
    await loadGuardian();
    // The listener must be there before the refresh, or the count of 0 at the end would also hold
    // for a shell that had not yet added one.
    await waitFor(() => expect(messaging.listenerCount).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The second token request is the sign of a new shell starting over. Its guardian has not been
    // loaded, so the heading is gone until a record arrives.
    await waitFor(() => expect(tokenRequests()).toHaveLength(2));
    expect(screen.queryByRole('heading', { name: 'José Peña' })).toBeNull();
    // The old shell's push listener went with it.
    expect(messaging.listenerCount).toBe(0);
  });
});
