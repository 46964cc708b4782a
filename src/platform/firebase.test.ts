/*
 * Checks that the default Firebase app is created once from the build settings and that a named
 * app is not taken for it.
 */
import { deleteApp, getApps, initializeApp } from 'firebase/app';
import { afterEach, expect, it } from 'vitest';
import { firebaseApiKey, firebaseProjectId } from '../settings';
import { initializeDefaultFirebaseApp } from './firebase';

afterEach(async () => {
  // Firebase keeps its apps in a module-wide registry, so one left over would be returned to the
  // next test.
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

it('initialises the default app from the build settings once, then returns it', () => {
  const app = initializeDefaultFirebaseApp();
  expect(app.name).toBe('[DEFAULT]');
  expect(app.options).toMatchObject({ apiKey: firebaseApiKey, projectId: firebaseProjectId });
  expect(initializeDefaultFirebaseApp()).toBe(app);
});

it('initialises the default app when only a named app exists', () => {
  // Makes the registry non-empty, so a mere check for any existing app would fail here.
  const named = initializeApp({ apiKey: 'other', projectId: 'demo-other' }, 'other');
  const app = initializeDefaultFirebaseApp();
  expect(app).not.toBe(named);
  expect(app.name).toBe('[DEFAULT]');
  expect(app.options.projectId).toBe(firebaseProjectId);
});
