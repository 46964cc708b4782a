/*
 * Runs the start-up sequence against doubles that write to one shared log, then compares that log
 * with the expected order of starts and ends. The preferences are opened over a storage in memory,
 * so the "first_run" branch is chosen by what a test stores beforehand. The last group swaps the
 * four cache doubles for the real functions and checks what they leave in the service locator,
 * which is shared by the tests and therefore reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initRecordStore, openCacheBoxes, registerRecordAdapters } from '../data/cache';
import {
  openBoxesAndRegisterRepository,
  SchoolRepository,
} from '../data/repository/schoolRepository';
import { openPreferences, type Preferences } from '../platform/preferences';
import { serviceLocator } from '../platform/serviceLocator';
import { markFirstRunDone, readFirstRunFlag, runStartup, type StartupSteps } from './startup';
import { MemoryStorage } from './testing/memoryStorage';

/**
 * Steps that log when each starts and ends; each ends on the next turn of the event loop, so a
 * step the sequence did not wait for ends after the next one starts.
 */
function recordingSteps(preferences: Preferences, overrides: Partial<StartupSteps> = {}) {
  const log: string[] = [];
  // The end entry is written only after `result` has resolved, and the arguments pass through
  // unchanged. If the sequence forgot to wait for "ui", the log would read "ui>", "preferences>",
  // "<ui" and no longer match.
  const step =
    <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    async (...args: A): Promise<Awaited<R>> => {
      log.push(`${name}>`);
      await new Promise(setImmediate);
      const value = await result(...args);
      log.push(`<${name}`);
      return value;
    };
  // The overrides are spread last, so a replaced step loses its logging too: a test that overrides
  // a step cannot compare the whole log with the lists below.
  const steps: StartupSteps = {
    ensureUiBindings: step('ui', () => {}),
    openPreferences: step('preferences', () => preferences),
    initializeFirebase: step('firebase', () => {}),
    deleteSecureStorage: step('secure', () => {}),
    signOutFirebase: step('signOutFirebase', () => {}),
    signOutGoogle: step('signOutGoogle', () => {}),
    initRecordStore: step('store', () => 'store'),
    // Logs the store it receives, so "adapters(store)" proves that the value resolved by
    // `initRecordStore` is handed on.
    registerRecordAdapters: (store) => {
      log.push(`adapters(${String(store)})`);
    },
    openCacheBoxes: step('boxes', () => {}),
    openBoxesAndRegisterRepository: step('repository', () => {}),
    requestNotificationPermission: step('permission', () => 'granted'),
    // Never finishes: nothing may wait for it.
    setSystemUiMode: (mode) => {
      log.push(`systemUi(${mode})`);
      return new Promise(() => {});
    },
    // Compares by identity: a copy of the preferences, or another instance, would be logged as
    // "runApp(?)".
    runApp: (handed) => {
      log.push(handed === preferences ? 'runApp(preferences)' : 'runApp(?)');
    },
    ...overrides,
  };
  return { steps, log };
}

/**
 * Each end stands directly before the next start, which holds only if every sign-out step is
 * awaited.
 */
const cleanup = [
  'secure>',
  '<secure',
  'signOutFirebase>',
  '<signOutFirebase',
  'signOutGoogle>',
  '<signOutGoogle',
];
const before = ['ui>', '<ui', 'preferences>', '<preferences', 'firebase>', '<firebase'];
/**
 * "systemUi" has a single entry because its promise never settles; "runApp" following it shows
 * that the sequence moved on regardless.
 */
const after = [
  'store>',
  '<store',
  'adapters(store)',
  'boxes>',
  '<boxes',
  'repository>',
  '<repository',
  'permission>',
  '<permission',
  'systemUi(manual-no-overlays)',
  'runApp(preferences)',
];

/**
 * With null nothing is written, so the key is really absent and not stored as some value. Each
 * call gets a storage of its own, which keeps the flag of one test out of the next.
 */
async function preferencesWith(firstRun: boolean | null): Promise<Preferences> {
  const preferences = await openPreferences(new MemoryStorage());
  if (firstRun !== null) await preferences.setBool('first_run', firstRun);
  return preferences;
}

describe('runStartup', () => {
  it.each([
    ['absent', null],
    ['true', true],
  ])('with "first_run" %s runs the cleanup in order and stores false', async (_name, stored) => {
    const preferences = await preferencesWith(stored);
    const { steps, log } = recordingSteps(preferences);
    await runStartup(steps);
    expect(log).toEqual([...before, ...cleanup, ...after]);
    // `runStartup` does not hand back the promise of this write, so the check relies on the value
    // being readable by the time the later steps have run.
    expect(readFirstRunFlag(preferences)).toBe(false);
  });

  it('with "first_run" false signs nobody out', async () => {
    const preferences = await preferencesWith(false);
    const { steps, log } = recordingSteps(preferences);
    await runStartup(steps);
    expect(log).toEqual([...before, ...after]);
  });

  it('does not wait for the "first_run" write, and survives its failure', async () => {
    const preferences = await preferencesWith(null);
    let writes = 0;
    // The spread copies own properties only, so `getBool` is forwarded explicitly to the original
    // object. The rejected write would make `runStartup` reject with "storage full" if the
    // sequence awaited it.
    const stuck: Preferences = {
      ...preferences,
      getBool: (key) => preferences.getBool(key),
      setBool: () => {
        writes += 1;
        return Promise.reject(new Error('storage full'));
      },
    };
    const { steps, log } = recordingSteps(stuck);
    await runStartup(steps);
    // Without this count the test would also pass if the write were never attempted.
    expect(writes).toBe(1);
    expect(log.at(-1)).toBe('runApp(preferences)');
  });

  it('runs the app when the notification permission is denied', async () => {
    const preferences = await preferencesWith(false);
    const { steps, log } = recordingSteps(preferences, {
      requestNotificationPermission: async () => 'denied',
    });
    await runStartup(steps);
    expect(log.at(-1)).toBe('runApp(preferences)');
  });

  it('stops at a failed step and never runs the app', async () => {
    const preferences = await preferencesWith(false);
    const { steps, log } = recordingSteps(preferences, {
      // The rejection must reach the caller of `runStartup`, and no later step may run on a store
      // that does not exist.
      initRecordStore: () => Promise.reject(new Error('IndexedDB refused')),
    });
    await expect(runStartup(steps)).rejects.toThrow('IndexedDB refused');
    expect(log).not.toContain('runApp(preferences)');
  });
});

describe('readFirstRunFlag and markFirstRunDone', () => {
  it('reads absent as null and stores false', async () => {
    const preferences = await preferencesWith(null);
    expect(readFirstRunFlag(preferences)).toBeNull();
    await markFirstRunDone(preferences);
    expect(readFirstRunFlag(preferences)).toBe(false);
  });
});

describe('the cache steps', () => {
  afterEach(() => serviceLocator.reset());

  // Each test passes its own database name, so no records cross between them. The stored false
  // skips the cleanup, and the casts are needed because the doubles type the store as unknown.
  async function startWithRealCache(dbName: string): Promise<void> {
    const preferences = await preferencesWith(false);
    const { steps } = recordingSteps(preferences, {
      initRecordStore: () => initRecordStore(dbName),
      registerRecordAdapters: (store) => registerRecordAdapters(store as never),
      openCacheBoxes: (store) => openCacheBoxes(store as never),
      openBoxesAndRegisterRepository: (store) => openBoxesAndRegisterRepository(store as never),
    });
    await runStartup(steps);
  }

  it('registers a repository over the open boxes', async () => {
    await startWithRealCache('startup-fresh');
    const repository = serviceLocator.get(SchoolRepository);
    expect(repository).toBeInstanceOf(SchoolRepository);
    await expect(repository.readAnnouncements('school', 1)).resolves.toEqual([]);
  });

  it('keeps a repository that is registered already', async () => {
    // Creates an object that passes for an instance without running the constructor, so no boxes
    // are needed. Only its identity matters: start-up must leave this very object registered.
    const existing = Object.create(SchoolRepository.prototype) as SchoolRepository;
    serviceLocator.register(SchoolRepository, existing);
    await startWithRealCache('startup-registered');
    expect(serviceLocator.get(SchoolRepository)).toBe(existing);
  });
});
