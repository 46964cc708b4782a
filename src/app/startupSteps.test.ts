import { expect, it, vi } from 'vitest';
import { reportNoOfflineStorage } from '../platform/offlineStorage';
import { showToast } from '../ui/toast';
import { platformStartupSteps } from './startupSteps';

vi.mock('../ui/toast', async (original) => ({
  ...(await original<typeof import('../ui/toast')>()),
  showToast: vi.fn(),
}));

it('says "No offline storage" once per visit, whatever reports it and how often', async () => {
  const steps = platformStartupSteps({ ensureUiBindings: async () => {}, runApp: () => {} });
  await steps.initializeFirebase();
  // A cache write refused for want of room, another one, then a sign-in kept in memory.
  reportNoOfflineStorage();
  reportNoOfflineStorage();
  reportNoOfflineStorage();
  expect(vi.mocked(showToast).mock.calls.map(([toast]) => toast.title)).toEqual([
    'No offline storage',
  ]);
});
