/*
 * Drives both log-in screens through their visible texts, labels and roles, with requests,
 * sign-in, navigation, preferences and toasts replaced by doubles. Behaviour common to the two
 * roles runs once per role from one table, while the registrations, which differ, have their own
 * groups. Before each test the mocks are cleared, the services are set to accept and an auth
 * double is installed; afterwards the page is unmounted. The walking helpers go from login to
 * register to check, so they must be called while the screen is in login.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Teacher } from '../data/models';
import * as requests from '../data/repository/requests';
import { guardianShellPage } from '../guardian/pages';
import { teacherShellPage } from '../teacher/pages';
import { showErrorToast } from './accountToasts';
import { GuardianLoginScreen } from './GuardianLoginScreen';
import { roleChoicePage, teacherLoginPage } from './pages';
import { TeacherLoginScreen } from './TeacherLoginScreen';
import { installAuthDouble, lastReplacement } from './testing';

// Vitest hoists this call above the imports, so the factory imports the double itself instead of
// using the names imported at the top. Spreading the original keeps the module's other exports
// real and replaces just `useNavigator`.
vi.mock('../ui/navigator', async (original) => {
  const { navigatorDouble } = await import('./testing');
  return { ...(await original<object>()), useNavigator: () => navigatorDouble };
});
vi.mock('../platform/preferences', () => ({
  openPreferences: async () => ({ setString: async () => {} }),
}));
vi.mock('./accountToasts', () => ({ showErrorToast: vi.fn(), showResetToast: vi.fn() }));
// Page definitions stay real here unless the double overrides them, which lets tests compare
// `lastReplacement()` with a definition such as `roleChoicePage` by identity.
vi.mock('../portal/pages', async (original) => {
  const { pagesDouble } = await import('./testing');
  return { ...(await original<object>()), ...pagesDouble };
});
// The original is not spread in, so these six functions are the whole module during the tests.
// Reading another export from it fails, and a screen that starts using a new request needs an
// entry here.
vi.mock('../data/repository/requests', () => ({
  checkStudentKey: vi.fn(),
  checkSchoolKey: vi.fn(),
  checkGuardianEmail: vi.fn(),
  checkTeacherEmail: vi.fn(),
  postGuardian: vi.fn(),
  postTeacher: vi.fn(),
}));

let auth: ReturnType<typeof installAuthDouble>;
afterEach(cleanup);
beforeEach(() => {
  // Clearing drops the recorded calls but is not relied on to undo answers. A test that sets
  // `mockResolvedValue(false)` would otherwise affect the next one, so the accepting answers are
  // set again below.
  vi.clearAllMocks();
  // The service accepts everything unless a test says otherwise.
  for (const check of [
    requests.checkStudentKey,
    requests.checkSchoolKey,
    requests.checkGuardianEmail,
    requests.checkTeacherEmail,
  ]) {
    vi.mocked(check).mockResolvedValue(true);
  }
  // The two posts resolve to different types: a text for the guardian, a `Teacher` record for the
  // teacher.
  vi.mocked(requests.postGuardian).mockResolvedValue('true');
  vi.mocked(requests.postTeacher).mockResolvedValue(new Teacher({ id: 1 }));
  auth = installAuthDouble();
});

const user = () => userEvent.setup();
/**
 * `getByRole` throws unless exactly one level 1 heading exists, so each use also checks that the
 * title is unique.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const mainButton = (label: string) => screen.getByRole('button', { name: label });
const back = () => screen.getByRole('button', { name: 'Back' });
const link = (name: string) => screen.getByRole('button', { name });
/**
 * The selector limits the match to input elements, so another element with the same label cannot
 * make the query ambiguous.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

/**
 * Works only in login, because the "Register now" link belongs to that mode's footer.
 */
async function toRegister() {
  await user().click(link('Register now'));
}

/**
 * Leaves the key fields as they are and relies on the accepting mocks to get past them. The final
 * wait is needed because the mode changes only after the key checks have resolved; "REGISTER" is
 * the main button's label in check alone.
 */
async function toCheck(nextLabel = 'NEXT') {
  await toRegister();
  await user().click(mainButton(nextLabel));
  await screen.findByRole('button', { name: 'REGISTER' });
}

describe.each([
  { role: 'guardian', Screen: GuardianLoginScreen, shellPage: guardianShellPage },
  { role: 'teacher', Screen: TeacherLoginScreen, shellPage: teacherShellPage },
])('$role log-in screen', ({ role, Screen, shellPage }) => {
  it('starts in login: "Welcome Back", e-mail and password, "SIGN IN", "Register now"', () => {
    render(<Screen />);
    expect(title()).toBe('Welcome Back');
    expect(screen.getByText('How are you?')).toBeInTheDocument();
    expect(field('Email')).toHaveValue('');
    expect(field('Password')).toHaveAttribute('type', 'password');
    expect(mainButton('SIGN IN')).toBeInTheDocument();
    expect(mainButton('Forgot password?')).toBeInTheDocument();
    expect(screen.getByText(/Don't have an account\?/)).toBeInTheDocument();
  });

  it('login -> register -> (footer) login; register -> (back) login', async () => {
    render(<Screen />);
    await toRegister();
    expect(title()).toBe('Register');
    expect(mainButton('NEXT')).toBeInTheDocument();
    await user().click(link('Click to login'));
    expect(title()).toBe('Welcome Back');
    await toRegister();
    await user().click(back());
    expect(title()).toBe('Welcome Back');
  });

  it('register -> (NEXT, key accepted) check -> (back) register -> check -> (footer) login', async () => {
    render(<Screen />);
    await toCheck();
    expect(field('First Name')).toBeInTheDocument();
    expect(field('Surname')).toBeInTheDocument();
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // assertion could run.
    expect(screen.queryByRole('button', { name: 'Forgot password?' })).toBeNull();
    await user().click(back());
    expect(mainButton('NEXT')).toBeInTheDocument();
    // Going back to register does not keep a shortcut into check: NEXT has to be pressed and its
    // result awaited again.
    await user().click(mainButton('NEXT'));
    await screen.findByRole('button', { name: 'REGISTER' });
    await user().click(link('Click to login'));
    expect(title()).toBe('Welcome Back');
  });

  it('stays in register with the toast when a key is refused', async () => {
    // Refusing the school key alone is enough for both roles; in the guardian run the student key
    // is still accepted.
    vi.mocked(requests.checkSchoolKey).mockResolvedValue(false);
    render(<Screen />);
    await toRegister();
    await user().click(mainButton('NEXT'));
    // Waiting for the toast first proves that the refusal has been handled. Checking the button
    // straight after the click would pass even if the mode changed a moment later.
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledOnce());
    expect(mainButton('NEXT')).toBeInTheDocument();
  });

  it('login -> back replaces the page with a new role choice', async () => {
    render(<Screen />);
    await user().click(back());
    expect(lastReplacement()).toBe(roleChoicePage);
  });

  it('shows "Required" under empty fields on submit and sends nothing; blanks pass', async () => {
    render(<Screen />);
    await user().click(mainButton('SIGN IN'));
    // Two messages, one each for the e-mail and the password, which are the fields that login
    // validates.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(auth.signInWithEmailAndPassword).not.toHaveBeenCalled();
    // Blanks count as filled in: two spaces and one space pass validation and must reach the
    // sign-in call untrimmed.
    await user().type(field('Email'), '  ');
    await user().type(field('Password'), ' ');
    await user().click(mainButton('SIGN IN'));
    // The submit handler starts its promise without returning it, so the click can finish before
    // the sign-in call is made.
    await waitFor(() => expect(auth.signInWithEmailAndPassword).toHaveBeenCalledWith('  ', ' '));
  });

  it('validates a field as soon as it has been edited', async () => {
    render(<Screen />);
    await user().type(field('Email'), 'a');
    expect(screen.queryByText('Required')).toBeNull();
    // Emptying an edited field shows the message without a submit, whereas the untouched password
    // field has shown none so far.
    await user().clear(field('Email'));
    expect(screen.getByText('Required')).toBeInTheDocument();
  });

  it('login -> SIGN IN accepted and the account known: replaced by the home page', async () => {
    render(<Screen />);
    await user().type(field('Email'), 'me@school.test');
    await user().type(field('Password'), 'secret1');
    await user().click(mainButton('SIGN IN'));
    // The replacement comes last in the chain of sign-in, account check and home page, so once it
    // is seen the request below has already been made.
    await waitFor(() => expect(lastReplacement()).toBe(shellPage));
    // Each role looks the address up with its own request, and both mocks accept by default.
    const check = role === 'guardian' ? requests.checkGuardianEmail : requests.checkTeacherEmail;
    expect(check).toHaveBeenCalledWith('me@school.test');
  });

  it('one eye flag serves the password of every mode', async () => {
    render(<Screen />);
    await user().click(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password')).toHaveAttribute('type', 'text');
    // The flag is switched on in login and read again in check, then switched off there, so a
    // separate flag for each mode would fail the next assertion.
    await toCheck();
    expect(field('Password')).toHaveAttribute('type', 'text');
    await user().click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password')).toHaveAttribute('type', 'password');
  });

  it('keeps the texts of every field across mode changes', async () => {
    render(<Screen />);
    await user().type(field('Email'), 'kept@school.test');
    await toRegister();
    // This field exists only in register, so its text must outlive the field being taken off the
    // screen. The e-mail typed earlier is tested the same way in the other direction.
    await user().type(field('School Key'), 'KLV');
    await user().click(link('Click to login'));
    expect(field('Email')).toHaveValue('kept@school.test');
    await toRegister();
    expect(field('School Key')).toHaveValue('KLV');
  });
});

it.each([
  [
    'guardian',
    GuardianLoginScreen,
    'To complete your registration, you need to add \nyour student before you can access the system',
  ],
  [
    'teacher',
    TeacherLoginScreen,
    'To complete your registration, please enter\nyour details below.',
  ],
])(
  '%s: register and check read "Register" over the exact registration hint',
  async (_, Screen, hint) => {
    render(<Screen />);
    // By default the query trims text and collapses whitespace, which would turn the line break in
    // the hint into a space and no longer match. The identity normalizer compares the text
    // character for character, including the space before the guardian hint's break.
    const hintShown = () => screen.getByText(hint, { normalizer: (text) => text });
    await toRegister();
    expect(title()).toBe('Register');
    expect(hintShown()).toBeInTheDocument();
    await user().click(mainButton('NEXT'));
    // Both modes share the title and the hint, so the button label is what shows that check has
    // been reached before they are read again.
    await screen.findByRole('button', { name: 'REGISTER' });
    expect(title()).toBe('Register');
    expect(hintShown()).toBeInTheDocument();
  },
);

describe('guardian registration', () => {
  it('check -> REGISTER accepted: posts the record and replaces the page with the home page', async () => {
    // The home page is expected even with this text as the answer, so the move does not depend on
    // the default 'true'.
    vi.mocked(requests.postGuardian).mockResolvedValue('Student not found');
    render(<GuardianLoginScreen />);
    await toRegister();
    await user().type(field('School Key'), 'KLV-2024');
    await user().type(field('Student Key'), 'STU-1001');
    await user().click(mainButton('NEXT'));
    await screen.findByRole('button', { name: 'REGISTER' });
    await user().type(field('First Name'), 'Ana');
    await user().type(field('Surname'), 'Cruz');
    await user().type(field('Email'), 'ana@school.test');
    await user().type(field('Password'), 'secret1');
    await user().click(mainButton('REGISTER'));
    await waitFor(() => expect(lastReplacement()).toBe(guardianShellPage));
    expect(auth.createUserWithEmailAndPassword).toHaveBeenCalledWith('ana@school.test', 'secret1');
    // The first recorded call is unpacked into its arguments: the guardian record, then the
    // student key, which travels beside the record.
    const [record, studentKey] = vi.mocked(requests.postGuardian).mock.calls[0];
    // 'Ana' and 'Cruz' come from two fields and are joined with one space.
    expect(record.guardianName).toBe('Ana Cruz');
    // Nobody types this value; it belongs to the user that the account creation returned, so it
    // ties the record to the new account.
    expect(record.guardianUID).toBe('new-uid');
    expect(record.schoolKey).toBe('KLV-2024');
    expect(studentKey).toBe('STU-1001');
  });

  it('a key once accepted keeps its green icon after an edit, until the next NEXT', async () => {
    // With the school key refused and the student key accepted, NEXT leaves one icon of each kind
    // and the screen in register, where both can be inspected.
    vi.mocked(requests.checkSchoolKey).mockResolvedValue(false);
    render(<GuardianLoginScreen />);
    await toRegister();
    await user().click(mainButton('NEXT'));
    await waitFor(() => expect(screen.getAllByTitle('Key accepted')).toHaveLength(1));
    expect(screen.getAllByTitle('Key not accepted')).toHaveLength(1);
    // Editing the accepted key does not reset its icon; the flag changes only with the next answer
    // from the service.
    await user().type(field('Student Key'), 'changed');
    expect(screen.getAllByTitle('Key accepted')).toHaveLength(1);
    // Now both checks refuse, so the count of refused icons goes from one to two after NEXT.
    vi.mocked(requests.checkStudentKey).mockResolvedValue(false);
    await user().click(mainButton('NEXT'));
    await waitFor(() => expect(screen.getAllByTitle('Key not accepted')).toHaveLength(2));
  });
});

describe('teacher registration', () => {
  // Brings a newly rendered teacher screen all the way to success and returns once the thanks are
  // shown. Callers can then assert at once, without another wait for the registration.
  async function registerToSuccess() {
    render(<TeacherLoginScreen />);
    await toRegister();
    expect(screen.getByText('Teacher Information')).toBeInTheDocument();
    await user().type(field('Teacher ID'), 'TCH-009');
    await user().click(mainButton('NEXT'));
    await screen.findByRole('button', { name: 'REGISTER' });
    for (const [label, text] of [
      ['First Name', 'Ben'],
      ['Surname', 'Ong'],
      ['Email', 'ben@school.test'],
      ['Password', 'secret1'],
    ]) {
      // Each field is awaited before the next one, since overlapping typing would compete for the
      // focus.
      await user().type(field(label), text);
    }
    await user().click(mainButton('REGISTER'));
    await screen.findByText(/Thank you for registering/);
  }

  it('check -> REGISTER -> success: thanks, "NEXT", no footer; the account stays signed in', async () => {
    await registerToSuccess();
    expect(title()).toBe('Success');
    expect(mainButton('NEXT')).toBeInTheDocument();
    expect(screen.queryByText(/have an account/)).toBeNull();
    expect(screen.queryByText('How are you?')).toBeNull();
    // The text of the "Teacher ID" field travels inside the record as `teacherKey`, unlike the
    // guardian's student key, which is a separate argument.
    expect(vi.mocked(requests.postTeacher).mock.calls[0][0].teacherKey).toBe('TCH-009');
    // The double records sign-outs in `calls`, so an empty list means that the new account is
    // still signed in.
    expect(auth.calls).toEqual([]);
  });

  it('success -> back leads to login without signing out', async () => {
    await registerToSuccess();
    // Back from success changes the mode within the same screen. Only NEXT signs the account out.
    await user().click(back());
    expect(title()).toBe('Welcome Back');
    expect(auth.calls).toEqual([]);
  });

  it('success -> NEXT: a new teacher log-in screen, then signed out', async () => {
    await registerToSuccess();
    await user().click(mainButton('NEXT'));
    // The list is compared in order, Firebase before Google. Waiting for both entries also ensures
    // that the whole exit has run before the page is checked.
    await waitFor(() => expect(auth.calls).toEqual(['signOut', 'signOutGoogle']));
    expect(lastReplacement()).toBe(teacherLoginPage);
  });

  it('both key fields follow the school-key flag', async () => {
    render(<TeacherLoginScreen />);
    await toRegister();
    // Nothing has been checked yet, and both icons start out as not accepted.
    expect(screen.getAllByTitle('Key not accepted')).toHaveLength(2);
    vi.mocked(requests.checkSchoolKey).mockResolvedValue(false);
    await user().click(mainButton('NEXT'));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Please School key first!'));
    expect(requests.checkSchoolKey).toHaveBeenCalledWith('');
  });
});
