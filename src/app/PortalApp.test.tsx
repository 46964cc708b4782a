import Dialog from '@mui/material/Dialog';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardianLoader, SubjectLoader, TeacherLoader, useRepository } from '../data/loaders';
import { SchoolRepository } from '../data/repository/schoolRepository';
import { type AuthUser, setAuthLayer } from '../platform/auth';
import { openPreferences, type Preferences } from '../platform/preferences';
import { serviceLocator } from '../platform/serviceLocator';
import { type AuthDouble, createAuthDouble } from '../platform/testing/authDouble';
import { useNavigator } from '../ui/navigator';
import { PortalTheme } from '../ui/PortalTheme';
import { clearToasts, showToast } from '../ui/toast';
import { chooseFirstScreen, type FirstScreenProps, type FirstScreens } from './firstScreen';
import { PortalApp } from './PortalApp';
import { buildRootLayout, RootLayoutView } from './rootLayout';
import { MemoryStorage } from './testing/memoryStorage';

const user: AuthUser = { uid: 'uid-1', email: 'parent@example.com', photoURL: null };

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const screens: FirstScreens = {
  roleChoice: () => <p>role choice</p>,
  guardianShell: () => <p>guardian shell</p>,
  teacherShell: () => <p>teacher shell</p>,
};

/**
 * Gathers the loaders of each `LoaderReader` render. It lives outside the tests and no hook
 * empties it, so a test that reads it first sets its length to 0.
 */
const seen: FirstScreenProps['loaders'][] = [];

function LoaderReader({ loaders }: FirstScreenProps) {
  seen.push(loaders);
  return <p>reader</p>;
}

/** A pushed page that reads the repository; outside its providers that read fails. */
function PushedPage() {
  useRepository();
  return <p>pushed page</p>;
}

/**
 * Turns an error thrown while rendering its children into visible text, which a test can then look
 * up. Without a boundary React would unmount the whole tree and leave nothing to query.
 */
class ShowError extends Component<{ children: ReactNode }, { error: string | null }> {
  override state: { error: string | null } = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

/** A screen with a dialog open over it on a tap. */
function DialogScreen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        ask
      </button>
      {/* MUI is drawn under the app's theme, as every page draws it. */}
      <PortalTheme>
        <Dialog open={open} aria-labelledby="ask-title">
          <h2 id="ask-title">Submit</h2>
        </Dialog>
      </PortalTheme>
    </>
  );
}

/**
 * The boundary is pushed together with the page, since it catches only errors from its own
 * descendants.
 */
function PushingScreen() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        navigator.push({
          element: (
            <ShowError>
              <PushedPage />
            </ShowError>
          ),
        })
      }
    >
      push
    </button>
  );
}

describe('chooseFirstScreen', () => {
  // Columns: event user, current user, stored login type, expected screen. The role choice needs
  // both users to be null, so the third row, with only a current user, still gets a shell.
  it.each([
    ['no user, whatever the login type', null, null, 'Guardian', 'roleChoice'],
    ['an event user, "Guardian"', user, user, 'Guardian', 'guardianShell'],
    ['a current user before any event', null, user, 'Guardian', 'guardianShell'],
    ['"guardian" in lower case', user, user, 'guardian', 'teacherShell'],
    ['"Teacher"', user, user, 'Teacher', 'teacherShell'],
    ['no login type', user, user, null, 'teacherShell'],
  ] as const)('%s', (_name, eventUser, currentUser, loginType, screen) => {
    expect(chooseFirstScreen(eventUser, currentUser, loginType)).toBe(screen);
  });
});

describe('buildRootLayout', () => {
  // The limit is inclusive: 1200 shows the panel and halves the content to 600, while 1199.9 keeps
  // its full width.
  it.each([
    [1280, true, 640],
    [1200, true, 600],
    [1199.9, false, 1199.9],
    [390, false, 390],
  ])('at %s: panel %s, content %s wide', (width, showsPanel, contentWidth) => {
    expect(buildRootLayout(width)).toEqual({ showsPanel, contentWidth });
  });

  it('shows the "Authentication" panel beside the content on a wide window', () => {
    // `useWidth` measures through this method, so the layout takes the window as 1280 wide and
    // gives the content 1280 / 2 = 640px. The shared `afterEach` puts the real method back.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 1280,
    } as DOMRect);
    render(
      <RootLayoutView>
        <p>content</p>
      </RootLayoutView>,
    );
    expect(screen.getByText('Authentication')).toBeInTheDocument();
    expect(screen.getByText('content').parentElement).toHaveStyle({ width: '640px' });
  });
});

describe('PortalApp', () => {
  let auth: AuthDouble;
  let preferences: Preferences;

  beforeEach(async () => {
    // An object with the repository's prototype passes as an instance without running the
    // constructor, so it holds none of the state a constructor would set.
    serviceLocator.register(SchoolRepository, Object.create(SchoolRepository.prototype));
    auth = createAuthDouble(null);
    setAuthLayer(auth);
    preferences = await openPreferences(new MemoryStorage());
  });

  afterEach(() => {
    serviceLocator.reset();
  });

  function startApp(shown: FirstScreens = screens) {
    render(<PortalApp preferences={preferences} screens={shown} />);
  }

  it('shows nothing until the sign-in state is known, then the role choice', () => {
    startApp();
    // No event and no current user means the state is still unknown, which draws nothing. The
    // `emit(null)` below is an answer, "nobody is signed in", and so brings up the role choice.
    expect(screen.queryByText(/role choice|shell/)).toBeNull();
    act(() => auth.emit(null));
    expect(screen.getByText('role choice')).toBeInTheDocument();
    expect(document.title).toBe('Kelvora');
    expect(document.querySelector('[data-toast-overlay]')).not.toBeNull();
  });

  it.each([
    ['Guardian', 'guardian shell'],
    ['guardian', 'teacher shell'],
    ['Teacher', 'teacher shell'],
  ])('with a signed-in user and loginType "%s" shows the %s', async (loginType, shown) => {
    // Stored before the event because the login type is read while rendering; a later change to
    // the preferences would not redraw the screen by itself.
    await preferences.setString('loginType', loginType);
    startApp();
    act(() => auth.emit(user));
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // No login type is stored here, so the signed-in user lands in the teacher's shell.
  it('follows a sign-out while the first route is on screen', () => {
    startApp();
    act(() => auth.emit(user));
    expect(screen.getByText('teacher shell')).toBeInTheDocument();
    act(() => auth.emit(null));
    expect(screen.getByText('role choice')).toBeInTheDocument();
  });

  it('starts with the shell of a user Firebase knows already', async () => {
    await preferences.setString('loginType', 'Guardian');
    // Replaces the layer from `beforeEach` before rendering: the current user is read once, as
    // initial state, so the shell appears without any event.
    setAuthLayer(createAuthDouble(null, user));
    startApp();
    expect(screen.getByText('guardian shell')).toBeInTheDocument();
  });

  it('hands the app-wide loaders over the registered repository to the first screen', () => {
    seen.length = 0;
    startApp({ ...screens, roleChoice: LoaderReader });
    act(() => auth.emit(null));
    const loaders = seen[0];
    // Sorted on both sides, so the order in `appLoaderKinds` is free, but a kind added or removed
    // there must be changed here too.
    expect(Object.keys(loaders).sort()).toEqual([
      'announcement',
      'attendanceLog',
      'guardian',
      'student',
      'studentLevel',
      'studentSection',
      'subject',
      'teacher',
    ]);
    expect(loaders.teacher).toBeInstanceOf(TeacherLoader);
    expect(loaders.subject).toBeInstanceOf(SubjectLoader);
    expect(loaders.guardian).toBeInstanceOf(GuardianLoader);
    expect(loaders.teacher.repository).toBe(serviceLocator.get(SchoolRepository));
  });

  it('keeps the same loaders across sign-in changes of the first route', () => {
    seen.length = 0;
    startApp({ ...screens, roleChoice: LoaderReader, teacherShell: LoaderReader });
    act(() => auth.emit(null));
    act(() => auth.emit(user));
    // Proves that there was more than one render to compare; with a single one the set below would
    // have size 1 whatever the app did.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen.map((loaders) => loaders.teacher)).size).toBe(1);
  });

  it('keeps the repository to the pages that provide it', () => {
    startApp({ ...screens, roleChoice: PushingScreen });
    act(() => auth.emit(null));
    // React reports errors caught by a boundary to the console; this expected one is kept out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => screen.getByRole('button', { name: 'push' }).click());
    expect(screen.getByText(/outside a RepositoryProvider/)).toBeInTheDocument();
  });

  it('keeps a toast in the accessibility tree while a dialog hides the pages', async () => {
    startApp({ ...screens, roleChoice: DialogScreen });
    act(() => auth.emit(null));
    act(() => screen.getByRole('button', { name: 'ask' }).click());
    expect(screen.getByRole('dialog', { name: 'Submit' })).toBeInTheDocument();
    // The button is still in the document, but role queries skip what the open dialog hides from
    // the accessibility tree. The toast must stay findable in that same state.
    expect(screen.queryByRole('button', { name: 'ask' })).toBeNull();
    act(() => showToast({ title: 'Error!', message: 'Message not sent.' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error!Message not sent.');
    // The toast was raised by a plain function call, not by a rendered component, so the test
    // removes it itself.
    act(() => clearToasts());
  });
});
