/*
 * Checks that choosing a role opens the matching log-in page and stores the choice, with the
 * navigator and the preferences replaced by doubles. Navigation is asserted directly after the
 * click while the write is awaited, because the page must not wait for storage.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { openPreferences } from '../platform/preferences';
import { guardianLoginPage, teacherLoginPage } from './pages';
import { RoleChoiceScreen } from './RoleChoiceScreen';
import { lastReplacement, navigatorDouble } from './testing';

const written: string[] = [];
// Vitest hoists `vi.mock` above the imports, so the factory loads the double itself. It is the
// same instance the assertions import.
vi.mock('../ui/navigator', async (original) => {
  const { navigatorDouble } = await import('./testing');
  return { ...(await original<object>()), useNavigator: () => navigatorDouble };
});
vi.mock('../platform/preferences', () => ({ openPreferences: vi.fn() }));
vi.mock('../portal/pages', async (original) => {
  const { pagesDouble } = await import('./testing');
  return { ...(await original<object>()), ...pagesDouble };
});

afterEach(cleanup);
beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the fake store keeps pushing to this one array.
  written.length = 0;
  // Set anew for each test, so the rejection used in the last one cannot leak into another.
  vi.mocked(openPreferences).mockResolvedValue({
    setString: async (key: string, value: string) => {
      written.push(`${key}=${value}`);
    },
  } as Awaited<ReturnType<typeof openPreferences>>);
});

it.each([
  ['GUARDIAN', 'Guardian', guardianLoginPage],
  ['TEACHER', 'Teacher', teacherLoginPage],
])(
  '"%s" writes loginType=%s and replaces the role choice with that log-in page',
  async (label, value, page) => {
    render(<RoleChoiceScreen />);
    await userEvent.setup().click(screen.getByRole('button', { name: label }));
    expect(navigatorDouble.replace).toHaveBeenCalledOnce();
    expect(lastReplacement()).toBe(page);
    await waitFor(() => expect(written).toEqual([`loginType=${value}`]));
  },
);

it('the last choice wins', async () => {
  render(<RoleChoiceScreen />);
  await userEvent.setup().click(screen.getByRole('button', { name: 'GUARDIAN' }));
  // Unmounts the first screen; otherwise two would be rendered and the button query would be
  // ambiguous.
  cleanup();
  render(<RoleChoiceScreen />);
  await userEvent.setup().click(screen.getByRole('button', { name: 'TEACHER' }));
  await waitFor(() => expect(written).toEqual(['loginType=Guardian', 'loginType=Teacher']));
});

it('opens the log-in page at once, even when the store never comes or fails', async () => {
  // Vitest fails a run on an unhandled rejection, so the screen also has to catch this error.
  vi.mocked(openPreferences).mockRejectedValue(new Error('storage unavailable'));
  render(<RoleChoiceScreen />);
  await userEvent.setup().click(screen.getByRole('button', { name: 'TEACHER' }));
  expect(lastReplacement()).toBe(teacherLoginPage);
});
