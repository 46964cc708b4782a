/*
 * Drives the Announcement, Assignments and School Calendar pages through a real navigator against
 * a fixture server, and checks that their back arrow leaves one newly built teacher shell. Each
 * case renders a stand-alone first page, pushes the page under test and clicks Back. It then
 * compares both the mounted pages and the browser history depth with the state before the push.
 * The session teacher, repository and sign-in double are set up before each case and cleared after
 * it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Teacher } from '../../data/models/teacher';
import { SchoolRepository } from '../../data/repository/schoolRepository';
import { session } from '../../data/session';
import { setAuthLayer } from '../../platform/auth';
import { serviceLocator } from '../../platform/serviceLocator';
import { createAuthDouble } from '../../platform/testing/authDouble';
import { openPage } from '../../portal/pages';
import { NavigatorHost, type PageNavigator, useNavigator } from '../../ui/navigator';
import { teacherAnnouncementsPage, teacherAssignmentsPage, teacherCalendarPage } from '../pages';

const email = 'maria.delacruz@kelvora.test';
const teacherJson = { id: 1, teacherName: 'María Dela Cruz', schoolKey: 'KLV-2024', email };

let fixture: LoaderFixture;
let navigator: PageNavigator;

/**
 * Hands its navigator to the module variable, so a test can push pages from outside React once
 * this page has rendered.
 */
function Dashboard() {
  navigator = useNavigator();
  return <p>The first shell</p>;
}

beforeAll(async () => {
  fixture = await startLoaderFixture();
});
afterAll(() => fixture.close());
beforeEach(() => {
  setAuthLayer(createAuthDouble('id-token', { uid: 'uid-1', email, photoURL: null }));
  serviceLocator.register(SchoolRepository, fixture.repository);
  session.update({ currentTeacher: Teacher.fromJson(teacherJson) });
  // The path picks the answer, and the first match wins; a request matching none of the three gets
  // an empty JSON list.
  fixture.server.answerWith((request) => {
    if (request.path.includes('/Login/CreateToken/Teacher/')) return { body: 'api-token' };
    if (request.path.includes('/Teacher/Single/Email/'))
      return { body: JSON.stringify(teacherJson) };
    if (request.path.includes('/Handle/')) return { body: '0' };
    return { body: '[]' };
  });
});
afterEach(async () => {
  cleanup();
  serviceLocator.reset();
  session.reset();
  await fixture.repository.teacherInfoBox.clear();
});

const pageCount = () => document.querySelectorAll('[data-route]').length;
const historyDepth = () => (window.history.state as { kelvoraDepth?: number } | null)?.kelvoraDepth;

describe('the back arrow to the teacher shell', () => {
  it.each([
    ['Announcement', () => openPage(teacherAnnouncementsPage, { schoolKey: 'KLV-2024' })],
    ['Assignments', () => openPage(teacherAssignmentsPage, { schoolKey: 'KLV-2024' })],
    ['School Calendar', () => openPage(teacherCalendarPage, { schoolKey: 'KLV-2024' })],
  ])('from %s: a fresh shell is the only page, on the first history entry', async (title, page) => {
    render(<NavigatorHost firstPage={{ element: <Dashboard /> }} />);
    const firstDepth = historyDepth();
    void navigator.push(page());
    await screen.findByRole('heading', { name: title });
    expect(pageCount()).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'María' })).toBeInTheDocument();
    expect(pageCount()).toBe(1);
    // A count of one page would also hold if Back had merely popped to the first page, so its text
    // must be gone too.
    expect(screen.queryByText('The first shell')).toBeNull();
    // The depth is polled because it may settle after the new page is already on screen.
    await waitFor(() => expect(historyDepth()).toBe(firstDepth));
  });
});
