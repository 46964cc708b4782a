import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Guardian } from '../../data/models';
import { setApiBaseUrl } from '../../data/repository/apiBaseUrl';
import {
  type LoopbackServer,
  startLoopbackServer,
  unreachableApiBaseUrl,
} from '../../data/repository/testing/loopbackServer';
import { session } from '../../data/session';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { AddStudentPanel } from './AddStudentPanel';

let server: LoopbackServer;
const onClose = vi.fn();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place on the shared server; a leftover request would break the exact checks on the
  // list.
  server.requests.length = 0;
  setApiBaseUrl(server.apiBaseUrl);
  session.update({ currentGuardian: new Guardian({ id: 7 }) });
  onClose.mockClear();
  render(
    <>
      <AddStudentPanel open onClose={onClose} />
      <ToastOverlay />
    </>,
  );
});
afterEach(() => {
  cleanup();
  clearToasts();
  session.reset();
  setApiBaseUrl(null);
});

async function submit(schoolKey: string, studentKey: string) {
  // An empty key skips the typing, because userEvent.type clicks the field first and would touch
  // it.
  if (schoolKey !== '') await userEvent.type(screen.getByLabelText('School Key'), schoolKey);
  if (studentKey !== '') await userEvent.type(screen.getByLabelText('Student Key'), studentKey);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
}

it('links the student of the two keys and says so; the fields keep their texts', async () => {
  server.answerWith({ body: 'true' });
  await submit('KLV-2024', 'STU-2001');
  expect(await screen.findByText('Student added')).toBeInTheDocument();
  expect(screen.getByText('Success!')).toBeInTheDocument();
  // The path carries the student key, then the school key, then the guardian id 7 from the
  // session, although the form asks for the school key first.
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/Student/AssignStudent/STU-2001/KLV-2024/7',
  ]);
  expect(onClose).toHaveBeenCalledOnce();
  expect(screen.getByLabelText('Student Key')).toHaveValue('STU-2001');
});

it.each([
  [
    'a refusal',
    async () => server.answerWith({ status: 404, body: 'Student not found.' }),
    'Student not found.',
  ],
  [
    'no connection',
    async () => setApiBaseUrl(await unreachableApiBaseUrl()),
    'Error connecting to server.',
  ],
])('%s shows "Error!" with %s', async (_case, set, message) => {
  // Runs after beforeEach, so in the no-connection case the unreachable base URL replaces the
  // server's; afterEach sets it back to null.
  await set();
  await submit('KLV-2024', 'STU-9999');
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(screen.getByText('Error!')).toBeInTheDocument();
});

it('an empty key sends nothing and tells the information is incomplete', async () => {
  await submit('KLV-2024', '');
  expect(await screen.findByText('Incomplete student information.')).toBeInTheDocument();
  expect(server.requests).toHaveLength(0);
  expect(onClose).not.toHaveBeenCalled();
});

it('shows "Required" under a field left empty once touched', async () => {
  await userEvent.click(screen.getByLabelText('Student Key'));
  await userEvent.tab();
  await waitFor(() =>
    expect(screen.getByLabelText('Student Key')).toHaveAccessibleDescription('Required'),
  );
});

/** The home's "+" and the panel it opens. */
function Home() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Add student
      </button>
      <AddStudentPanel open={open} onClose={() => setOpen(false)} />
    </>
  );
}

describe('by keyboard', () => {
  beforeEach(() => {
    cleanup();
    render(<Home />);
  });

  it('takes focus to its first field when opened, and gives it back to "+" on Escape', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Add student' }));
    expect(screen.getByLabelText('School Key')).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Add student' })).toHaveFocus();
    expect(screen.queryByRole('region', { name: 'Add student' })).toBeNull();
  });

  it('gives focus back to "+" when its close button closes it', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Add student' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Add student' })).toHaveFocus();
  });
});
