/*
 * Runs `main` with start-up steps of which one rejects, and checks that the error page takes the
 * place of the splash content in `#root`.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { openPreferences } from '../platform/preferences';
import { main } from './main';
import type { StartupSteps } from './startup';
import type { StartupUi } from './startupSteps';
import { MemoryStorage } from './testing/memoryStorage';

afterEach(() => {
  // `main` creates its own React root, outside the testing library's `render`, so the page is
  // emptied by hand.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function stepsFailingAtTheCache(ui: StartupUi): StartupSteps<unknown> {
  const done = async () => {};
  // The real binding step is kept, so `main` already has a React root in which to show the error
  // page.
  return {
    ensureUiBindings: ui.ensureUiBindings,
    openPreferences: () => openPreferences(new MemoryStorage()),
    initializeFirebase: done,
    deleteSecureStorage: done,
    signOutFirebase: done,
    signOutGoogle: done,
    // The only step made to fail.
    initRecordStore: () => Promise.reject(new DOMException('refused', 'UnknownError')),
    registerRecordAdapters: () => {},
    openCacheBoxes: done,
    openBoxesAndRegisterRepository: done,
    requestNotificationPermission: async () => 'granted',
    setSystemUiMode: done,
    runApp: ui.runApp,
  };
}

it('shows an error page instead of a blank one when a start-up step fails', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // `#root` must exist before `main` runs, or the binding step itself would throw.
  document.body.innerHTML = '<div id="root"><div>splash</div></div>';
  await main(stepsFailingAtTheCache);
  // `main` does not wait for React to commit its last render, hence the polling.
  await waitFor(() =>
    expect(screen.getByRole('alert')).toHaveTextContent('Kelvora could not start.'),
  );
  expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  expect(screen.queryByText('splash')).toBeNull();
});
