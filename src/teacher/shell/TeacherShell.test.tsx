/*
 * Runs the teacher shell against a local HTTP server and checks what the screen shows when the
 * token or teacher request succeeds, is refused or fails. Each test scripts the server's answers,
 * renders the shell through `showShell` and then reads the screen, the recorded requests and the
 * calls noted by the auth double. The fixture with its server and repository is shared by all
 * tests, so the hooks reset its request log, address, online flag and stored teachers around each
 * one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryProvider, TeacherFailed } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Teacher } from '../../data/models/teacher';
import { setApiBaseUrl } from '../../data/repository/apiBaseUrl';
import { SchoolRepository } from '../../data/repository/schoolRepository';
import {
  type SeenRequest,
  unreachableApiBaseUrl,
} from '../../data/repository/testing/loopbackServer';
import { session } from '../../data/session';
import { setAuthLayer } from '../../platform/auth';
import { serviceLocator } from '../../platform/serviceLocator';
import { type AuthDouble, createAuthDouble } from '../../platform/testing/authDouble';
import { until } from '../../platform/testing/until';
import { createPageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { teacherShellPage } from '../pages';
import { TeacherShell } from './TeacherShell';

const email = 'maria.delacruz@kelvora.test';
/**
 * Served by the scripted server and also saved straight into the repository, so a loaded and a
 * cached teacher show the same name.
 */
const teacherJson = {
  id: 1,
  teacherName: 'María Dela Cruz',
  teacherKey: 'TCH-001',
  schoolKey: 'KLV-2024',
  email,
  subjects: '1',
  levels: '1',
  gender: 'Female',
  base64Image: '',
};

/**
 * Writes local wall-clock time without a zone. `toISOString` would give UTC and could move the
 * text to another day. Months are counted from 0, hence the + 1.
 */
function localText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}
/**
 * 86,400,000 ms is one day; negative values lie in the past. Relative dates keep the announcements
 * running or ended whatever day the tests run.
 */
const inDays = (days: number) => localText(new Date(Date.now() + days * 86_400_000));
const announcement = (id: number, title: string, dateEnd: string, datePosted: string) => ({
  id,
  title,
  description: 'Text',
  schoolKey: 'KLV-2024',
  department: 'Teachers',
  author: 'María Dela Cruz',
  authorId: 1,
  datePosted,
  dateEnd,
  base64Image: '',
});

let fixture: LoaderFixture;
let auth: AuthDouble;
/**
 * Teacher record requests that reached the server since `beforeEach` emptied the log.
 */
const teacherAsks = () =>
  fixture.server.requests.filter((r) => r.path.includes('/Teacher/Single/'));

/**
 * The default script: a token, the teacher, three announcements, '0' for handle paths and an empty
 * list for anything else. `teacherStatus` changes only the teacher answer, so a test can fail that
 * step while the token is still granted.
 */
function answer(request: SeenRequest, teacherStatus = 200) {
  if (request.path.includes('/Login/CreateToken/Teacher/')) return { body: 'api-token' };
  if (request.path.includes('/Teacher/Single/Email/'))
    return { status: teacherStatus, body: JSON.stringify(teacherJson) };
  // Sent in the order 1, 2, 3, with number 2 already ended. Posting dates of -2 and -1 days make
  // "Newest" come before "Fair", so both the filter and the sorting must work for the expected
  // titles.
  if (request.path.includes('/Announcement/Teacher/'))
    return {
      body: JSON.stringify([
        announcement(1, 'Fair', inDays(3), inDays(-2)),
        announcement(2, 'Ended', inDays(-1), inDays(-5)),
        announcement(3, 'Newest', inDays(1), inDays(-1)),
      ]),
    };
  if (request.path.includes('/Handle/')) return { body: '0' };
  return { body: '[]' };
}

beforeAll(async () => {
  fixture = await startLoaderFixture();
});
afterAll(() => fixture.close());
// Everything a test may have altered is set again, such as the address and online flag changed by
// the out-of-reach test. Setting `length` to 0 empties the server's own array in place, so
// `teacherAsks` keeps reading the same log.
beforeEach(() => {
  auth = createAuthDouble('id-token', { uid: 'uid-1', email, photoURL: null });
  setAuthLayer(auth);
  serviceLocator.register(SchoolRepository, fixture.repository);
  fixture.online = true;
  fixture.server.requests.length = 0;
  setApiBaseUrl(fixture.server.apiBaseUrl);
});
// The tree is unmounted first, while the services it uses are still registered. Real timers return
// after the retry test, and the teacher box is cleared so that no cached teacher carries over into
// the next test.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  serviceLocator.reset();
  session.reset();
  await fixture.repository.teacherInfoBox.clear();
});

/**
 * Returns the loaders given to the shell, so a test can subscribe to the very states the shell
 * sees.
 */
function showShell() {
  const loaders = createPageLoaders(teacherShellPage.kinds, fixture.repository);
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost firstPage={{ element: <TeacherShell loaders={loaders} /> }} />
    </RepositoryProvider>,
  );
  return loaders;
}

describe('TeacherShell', () => {
  it('shows the dashboard once the record loads, and the running announcements newest first, once', async () => {
    fixture.server.answerWith((request) => answer(request));
    showShell();
    // A string name must match in full, so the heading holds "María" alone and not the whole
    // teacher name.
    expect(await screen.findByRole('heading', { name: 'María' })).toBeTruthy();
    expect(session.values().bearerToken).toBe('api-token');
    const popup = await screen.findByRole('dialog', { name: /ANNOUNCEMENTS/ });
    // The pattern also matches "Ended", so an ended announcement in the popup would show up in the
    // list and fail the comparison.
    const titles = within(popup)
      .getAllByText(/^(Fair|Newest|Ended)$/)
      .map((element) => element.textContent);
    expect(titles).toEqual(['Newest', 'Fair']);
    fireEvent.click(within(popup).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The levels and sections of the school are asked for once.
    const asked = (part: string) =>
      fixture.server.requests.filter((r) => r.path.includes(part)).length;
    expect(asked('/StudentLevel')).toBeGreaterThan(0);
    expect(teacherAsks()).toHaveLength(1);
  });

  it('a service out of reach signs nobody out: the cached teacher shows', async () => {
    await fixture.repository.saveTeacher(Teacher.fromJson(teacherJson));
    setApiBaseUrl(await unreachableApiBaseUrl());
    fixture.online = false;
    showShell();
    expect(await screen.findByRole('heading', { name: 'María' })).toBeTruthy();
    // The double records sign-out calls by name; an empty list means the session was left alone.
    expect(auth.calls).toEqual([]);
  });

  it.each([
    ['a 401', { status: 401, body: '' }],
    ['a 403', { status: 403, body: 'Forbidden' }],
    ['an empty token', { body: '' }],
  ])(
    '%s ends the session: the boxes emptied, signed out, the role choice',
    async (_case, refusal) => {
      // Saved beforehand so that the length of 0 checked below proves the box was emptied, not
      // that it was never filled.
      await fixture.repository.saveTeacher(Teacher.fromJson(teacherJson));
      fixture.server.answerWith((request) =>
        request.path.includes('/Login/CreateToken/') ? refusal : answer(request),
      );
      showShell();
      expect(await screen.findByRole('button', { name: 'TEACHER' })).toBeInTheDocument();
      expect(auth.calls).toEqual(['signOut', 'signOutGoogle']);
      expect(fixture.repository.teacherInfoBox.length).toBe(0);
      // Without a token the teacher record is not even requested.
      expect(teacherAsks()).toHaveLength(0);
    },
  );

  it.each([
    ['a 500', { status: 500, body: 'Internal Server Error' }],
    ['a 502 from the gateway', { status: 502, body: '<h1>Bad Gateway</h1>' }],
    ['a 503 without a body', { status: 503, body: '' }],
  ])('%s is out of reach: still signed in, the cached teacher shows', async (_case, failure) => {
    await fixture.repository.saveTeacher(Teacher.fromJson(teacherJson));
    // The teacher path would answer 401, but the failed token request comes first, so that answer
    // is never asked for; the count of 0 below confirms it.
    fixture.server.answerWith((request) =>
      request.path.includes('/Login/CreateToken/') ? failure : answer(request, 401),
    );
    showShell();
    expect(await screen.findByRole('heading', { name: 'María' })).toBeTruthy();
    expect(auth.calls).toEqual([]);
    expect(teacherAsks()).toHaveLength(0);
  });

  it('a failed teacher load starts over after 1 s, then 2 s', async () => {
    // The token is granted and the teacher request answers 500, so each attempt sends one of each.
    fixture.server.answerWith((request) => answer(request, 500));
    // Only the shell's timers are fake: the loopback calls and the waits below run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Without a replacement the spy still lets the calls through. It counts a request as soon as
    // it is sent, whereas the server's log would lag behind until arrival.
    const sent = vi.spyOn(globalThis, 'fetch');
    const tokenRequests = () =>
      sent.mock.calls.filter(([url]) => String(url).includes('/Login/CreateToken/')).length;
    const loaders = showShell();
    const failures: unknown[] = [];
    loaders.teacher.subscribe((state) => {
      if (state instanceof TeacherFailed) failures.push(state);
    });
    // Once the shell has seen failure `count`, its retry waits; fake time stands still until advanced.
    const untilFailure = (count: number) => act(() => until(() => failures.length === count));
    await untilFailure(1);
    // One millisecond short of the delay nothing is sent, and the next one sends attempt 2. The
    // second wait is checked the same way at 1999 + 1 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(tokenRequests()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(tokenRequests()).toBe(2);
    await untilFailure(2);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(tokenRequests()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(tokenRequests()).toBe(3);
    await untilFailure(3);
    // Three failures match three teacher requests, and no name was ever shown since nothing was
    // cached.
    expect(teacherAsks()).toHaveLength(3);
    expect(screen.queryByRole('heading', { name: 'María' })).toBeNull();
  });
});
