/*
 * Checks accountValues directly, and the account screen through what a user sees and clicks. A
 * test fills the shared session, renders with show, and then looks at the page or at the calls
 * made on an auth double that stands in for the platform's auth layer. Session, toasts and auth
 * layer are shared by the tests, so they are set up or cleared around each one.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Guardian, Teacher } from '../../data/models';
import { session } from '../../data/session';
import { setAuthLayer } from '../../platform/auth';
import { type AuthDouble, createAuthDouble } from '../../platform/testing/authDouble';
import { NavigatorHost } from '../../ui/navigator';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { AccountScreen } from './AccountScreen';
import { accountValues } from './accountValues';

/**
 * Made anew before each test, so a test may replace its methods freely.
 */
let auth: AuthDouble;

/**
 * A function and not a constant, because some tests set a field to null and must not change the
 * record of another test.
 */
const guardian = () =>
  new Guardian({
    id: 4,
    guardianName: 'Ana Cruz',
    guardianUID: 'uid-4',
    guardianKey: 'uid-4',
    schoolKey: 'KLV-2024',
    token: '',
    email: 'ana@school.test',
    password: 'x',
    gender: 'Female',
  });

beforeEach(() => {
  auth = createAuthDouble('id', { uid: 'uid-4', email: 'ana@school.test', photoURL: null });
  // Mocks in place of the double's own methods let the tests check whether and with what address
  // they were called.
  auth.updatePhotoURL = vi.fn(async () => {});
  auth.sendPasswordResetEmail = vi.fn(async () => {});
  setAuthLayer(auth);
});
// The screen is unmounted first, so clearing the toasts and the session does not re-render it.
afterEach(() => {
  cleanup();
  clearToasts();
  session.reset();
});

/**
 * The screen needs NavigatorHost for its navigator, and a toast can only be found in the page when
 * ToastOverlay is rendered too.
 */
function show(role: 'guardian' | 'teacher') {
  render(
    <>
      <NavigatorHost firstPage={{ element: <AccountScreen role={role} loaders={{}} /> }} />
      <ToastOverlay />
    </>,
  );
}

describe('accountValues', () => {
  // Gender is not among the shown values, yet a null there blanks the name, email and school key.
  // The count comes from the separate argument 3, and the reset address still holds the email.
  it('shows empty texts for a guardian record with a missing field, and the count still', () => {
    const partial = guardian();
    partial.gender = null;
    expect(accountValues('guardian', partial, new Teacher(), 3)).toEqual({
      nameLabel: 'Guardian Name',
      name: '',
      email: '',
      countLabel: 'Total Students',
      count: '3',
      schoolKey: '',
      resetAddress: 'ana@school.test',
    });
  });

  // For a teacher the count box holds the teacher key, so the student count of 3 does not appear.
  it("a teacher sees his own record, never the guardian's", () => {
    const teacher = new Teacher({
      teacherName: 'Maria Dela Cruz',
      email: 'maria@school.test',
      teacherKey: 'TCH-001',
      schoolKey: 'KLV-2024',
    });
    expect(accountValues('teacher', guardian(), teacher, 3)).toEqual({
      nameLabel: 'Teacher Name',
      name: 'Maria Dela Cruz',
      email: 'maria@school.test',
      countLabel: 'Teacher ID',
      count: 'TCH-001',
      schoolKey: 'KLV-2024',
      resetAddress: 'maria@school.test',
    });
  });
});

describe('the account screen', () => {
  it("shows the guardian's values", () => {
    session.update({ currentGuardian: guardian(), studentCount: 2 });
    show('guardian');
    expect(screen.getByRole('heading', { name: 'Ana Cruz' })).toBeInTheDocument();
    expect(screen.getByText('ana@school.test')).toBeInTheDocument();
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(screen.getByText('KLV-2024')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'DELETE ACCOUNT' })).toBeInTheDocument();
  });

  // Both records are in the session, so the role alone decides which one is shown.
  it("a teacher's screen shows no guardian and offers no deletion", () => {
    session.update({
      currentGuardian: guardian(),
      currentTeacher: new Teacher({ teacherName: 'Zoe Muller', email: 'zoe@school.test' }),
    });
    show('teacher');
    expect(screen.getByRole('heading', { name: 'Zoe Muller' })).toBeInTheDocument();
    // The query variants return null for a missing element, where the get variants would throw.
    expect(screen.queryByText('Ana Cruz')).toBeNull();
    expect(screen.queryByText('ana@school.test')).toBeNull();
    expect(screen.queryByRole('button', { name: 'DELETE ACCOUNT' })).toBeNull();
  });

  // Covers the two meanings of an empty field: untouched gives null and sends nothing, while
  // cleared gives an empty text that is sent.
  it('the photo dialog: Update untouched changes nothing; a cleared field sets ""', async () => {
    session.update({ currentGuardian: guardian() });
    show('guardian');
    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(auth.updatePhotoURL).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    const field = screen.getByRole('textbox', { name: 'Image address' });
    // Typing and then clearing fires change events, so the last remembered text is "" and no
    // longer null.
    await userEvent.type(field, 'x');
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(auth.updatePhotoURL).toHaveBeenCalledWith('');
  });

  // The null gender makes the shown email empty, which proves that the reset uses resetAddress and
  // not the text in the box.
  it("sends the password reset to the user's own address, even where it shows empty", async () => {
    const partial = guardian();
    partial.gender = null;
    session.update({ currentGuardian: partial });
    show('guardian');
    await userEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
    // No title: the question alone names the dialog.
    const dialog = screen.getByRole('dialog', { name: 'Reset password?' });
    expect(within(dialog).queryByRole('heading')).toBeNull();
    // The search is limited to the dialog, so only its own button can match.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
    expect(auth.sendPasswordResetEmail).toHaveBeenCalledWith('ana@school.test');
    expect(await screen.findByText('Password reset email is sent')).toBeInTheDocument();
  });

  it('a refused re-authentication keeps the account and says so', async () => {
    session.update({ currentGuardian: guardian() });
    const { AuthError } = await import('../../platform/auth');
    // This refusal is the one that leads to the password question; another code would end the
    // deletion at once.
    auth.deleteUser = vi.fn(async () => {
      throw new AuthError('requires-recent-login');
    });
    auth.reauthenticateWithPassword = vi.fn(async () => {
      throw new AuthError('wrong-password');
    });
    show('guardian');
    await userEvent.click(screen.getByRole('button', { name: 'DELETE ACCOUNT' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The question appears only after deleteUser has rejected, so the test waits for it. The
    // dialog is itself labelled "Password" by its title, and the selector narrows the match to the
    // input.
    await userEvent.type(await screen.findByLabelText('Password', { selector: 'input' }), 'wrong');
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Your email or password is wrong.')).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    // A refused outcome returns before signOutGuardian, and the two mocks above write nothing to
    // this list.
    expect(auth.calls).toEqual([]);
  });
});
