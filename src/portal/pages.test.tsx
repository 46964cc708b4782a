/*
 * Runs page definitions through a real NavigatorHost to check which loaders a page gets and when
 * they are closed. The screens hand the current navigator to the tests through a shared variable,
 * and NewsScreen also records its props. A test must render the host before it pushes, since that
 * first render sets the navigator.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementLoader, GuardianLoader, useRepository } from '../data/loaders';
import { SchoolRepository } from '../data/repository/schoolRepository';
import { serviceLocator } from '../platform/serviceLocator';
import { NavigatorHost, type PageNavigator, useNavigator } from '../ui/navigator';
import { definePage, openPage, type ScreenProps } from './pages';

let navigator: PageNavigator;
/**
 * Gets one entry per render, not per opening, so a test with several pages finds its entry by
 * title.
 */
const seen: ScreenProps<{ title: string }, 'guardian' | 'announcement'>[] = [];

function NewsScreen(props: ScreenProps<{ title: string }, 'guardian' | 'announcement'>) {
  navigator = useNavigator();
  seen.push(props);
  useRepository();
  return <p>{props.title}</p>;
}

const newsPage = definePage({
  name: '/Announcement',
  kinds: ['guardian', 'announcement'],
  load: async () => NewsScreen,
});

/**
 * Supplies the navigator before a page has been pushed.
 */
function Home() {
  navigator = useNavigator();
  return <p>home</p>;
}

beforeEach(() => {
  seen.length = 0;
  // Has the prototype of a repository, but its constructor never runs. It must be registered
  // before openPage, which looks it up at once.
  serviceLocator.register(SchoolRepository, Object.create(SchoolRepository.prototype));
});
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

async function pushNews(title: string) {
  await act(async () => {
    void navigator.push(openPage(newsPage, { title }));
  });
  // The screen is lazy, so its title appears, and `seen` fills, only after the screen and its
  // theme have loaded.
  await screen.findByText(title);
}

describe('pages', () => {
  it('opens the screen with its props and new loaders of its kinds over the repository', async () => {
    render(<NavigatorHost firstPage={{ element: <Home /> }} />);
    await pushNews('News');
    const { loaders } = seen[0];
    expect(Object.keys(loaders).sort()).toEqual(['announcement', 'guardian']);
    expect(loaders.guardian).toBeInstanceOf(GuardianLoader);
    expect(loaders.announcement).toBeInstanceOf(AnnouncementLoader);
    expect(loaders.guardian.repository).toBe(serviceLocator.get(SchoolRepository));
    expect(document.querySelector('[data-route="/Announcement"]')).not.toBeNull();
  });

  // The rows hold functions because `navigator` is still unset when the table is built; each reads
  // it when called.
  it.each([
    ['popped', () => navigator.pop()],
    ['replaced', () => navigator.replace({ element: <p>other</p> })],
    ['removed', () => navigator.pushAndRemoveAll({ element: <p>other</p> })],
  ])('closes the page loaders when the page is %s, and only then', async (_name, leave) => {
    render(
      <StrictMode>
        <NavigatorHost firstPage={{ element: <Home /> }} />
      </StrictMode>,
    );
    await pushNews('News');
    const { loaders } = seen[0];
    // Every render of the page, StrictMode's double ones included, saw the same loaders.
    expect(new Set(seen.map((props) => props.loaders.guardian)).size).toBe(1);
    // Checked before leaving, so loaders closed too early, for instance by StrictMode's repeated
    // effects, would fail here.
    expect(loaders.guardian.isClosed).toBe(false);
    act(leave);
    expect(loaders.guardian.isClosed).toBe(true);
    expect(loaders.announcement.isClosed).toBe(true);
  });

  it('gives every opening its own loaders', async () => {
    render(<NavigatorHost firstPage={{ element: <Home /> }} />);
    await pushNews('First');
    await pushNews('Second');
    const first = seen.find((props) => props.title === 'First');
    const second = seen.find((props) => props.title === 'Second');
    // If either page were never recorded, the checks below would compare undefined with a boolean
    // and fail.
    expect(first?.loaders.guardian).not.toBe(second?.loaders.guardian);
    // Pops only the top page, Second. First stays on the stack beneath it, so its loaders must
    // remain open.
    act(() => navigator.pop());
    expect(first?.loaders.guardian.isClosed).toBe(false);
    expect(second?.loaders.guardian.isClosed).toBe(true);
  });
});
