import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../data/cache/adapters';
import { cacheBoxOrder } from '../data/cache/boxNames';
import { initRecordStore, recordStore } from '../data/cache/store';
import { Guardian, Student, Subject } from '../data/models';
import { session } from '../data/session';
import { setAppExit } from '../platform/appProcess';
import { setAuthLayer } from '../platform/auth';
import { type AuthDouble, createAuthDouble } from '../platform/testing/authDouble';
import { NavigatorHost, type PageNavigator, useNavigator } from '../ui/navigator';
import * as pages from './pages';
import { endRefusedSession, logOutAndExit, signOutGuardian, signOutTeacher } from './signOut';

vi.mock('../portal/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../portal/pages')>()),
  openPage: (definition: unknown) => ({
    element: <p>{definition === pages.roleChoicePage ? 'role choice' : 'other page'}</p>,
  }),
}));

let auth: AuthDouble;
let navigator: PageNavigator;
let exits: number;
let counter = 0;

function Home() {
  navigator = useNavigator();
  return <p>home</p>;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const store = await initRecordStore(`sign-out-test-${++counter}`);
  registerRecordAdapters(store);
  auth = createAuthDouble('id-token', { uid: 'uid-1', email: 'ana@school.test', photoURL: null });
  setAuthLayer(auth);
  exits = 0;
  setAppExit(() => {
    exits += 1;
  });
  session.update({
    currentGuardian: new Guardian({ id: 4, guardianName: 'Ana Cruz' }),
    bearerToken: 'api-token',
    studentCount: 2,
  });
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  session.reset();
  await recordStore().deleteFromDisk();
});

async function fillEveryBox(): Promise<void> {
  for (const [index, name] of cacheBoxOrder.entries()) {
    const box = await recordStore().openBox<unknown>(name);
    const record =
      name === 'guardianInfo'
        ? new Guardian({ id: 4 })
        : name === 'studentInfo'
          ? new Student({ id: 1 })
          : new Subject({ id: index });
    await box.put(index + 1, record);
  }
}

async function boxSizes(): Promise<number[]> {
  return Promise.all(cacheBoxOrder.map(async (name) => (await recordStore().openBox(name)).length));
}

/**
 * Keeps the cache's database busy with a write transaction of another
 * connection, so that the box clears wait behind it until the hold is let go.
 */
async function holdCacheWrites(): Promise<() => void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(`sign-out-test-${counter}`);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const records = db.transaction('records', 'readwrite').objectStore('records');
  let held = true;
  const keepBusy = () => {
    if (held) records.count().onsuccess = keepBusy;
  };
  keepBusy();
  return () => {
    held = false;
    db.close();
  };
}

/** The signed-in user's home with a page above it. */
function pushHome(): void {
  render(<NavigatorHost firstPage={{ element: <Home /> }} />);
  act(() => {
    void navigator.push({ element: <p>account</p> });
  });
}

describe.each([
  ['guardian', signOutGuardian],
  ['teacher', signOutTeacher],
])('the %s home sign-out', (_role, signOut) => {
  it('empties all 17 boxes, waits 2 s, leaves the role choice alone and signs out', async () => {
    await fillEveryBox();
    pushHome();
    let done = false;
    void signOut(navigator).then(() => {
      done = true;
    });
    await vi.waitFor(async () => expect(await boxSizes()).toEqual(Array(17).fill(0)));
    expect(screen.getByText('account')).toBeVisible();
    expect(auth.calls).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(2000));
    await vi.waitFor(() => expect(done).toBe(true));
    expect(screen.getByText('role choice')).toBeInTheDocument();
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.queryByText('account')).toBeNull();
    expect(navigator.canPop()).toBe(false);
    expect(auth.calls).toEqual(['signOut', 'signOutGoogle']);
    // Nothing of the signed-out user stays for the next one.
    const values = session.values();
    expect(values.currentGuardian.guardianName).toBe('');
    expect(values.bearerToken).toBe('');
    expect(values.studentCount).toBe(0);
    expect(exits).toBe(0);
  });
});

it('a refused session empties all 17 boxes before the role choice shows, then signs out', async () => {
  await fillEveryBox();
  pushHome();
  const sizesAtRoleChoice: number[][] = [];
  const reset = navigator.reset.bind(navigator);
  navigator.reset = async (page) => {
    sizesAtRoleChoice.push(await boxSizes());
    return reset(page);
  };
  let done = false;
  void endRefusedSession(navigator).then(() => {
    done = true;
  });
  await vi.waitFor(() => expect(done).toBe(true));
  expect(sizesAtRoleChoice).toEqual([Array(17).fill(0)]);
  expect(screen.getByText('role choice')).toBeInTheDocument();
  expect(navigator.canPop()).toBe(false);
  expect(auth.calls).toEqual(['signOut', 'signOutGoogle']);
  expect(session.values().currentGuardian.guardianName).toBe('');
  // No pause: the service has already said no.
  expect(vi.getTimerCount()).toBe(0);
});

it('the home sign-out waits for its box clears before the 2 s pause', async () => {
  await fillEveryBox();
  pushHome();
  const release = await holdCacheWrites();
  let done = false;
  void signOutGuardian(navigator).then(() => {
    done = true;
  });
  try {
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('account')).toBeVisible();
    expect(auth.calls).toEqual([]);
  } finally {
    release();
  }
  await vi.waitFor(async () => expect(await boxSizes()).toEqual(Array(17).fill(0)));
  await act(() => vi.advanceTimersByTimeAsync(2000));
  await vi.waitFor(() => expect(done).toBe(true));
  expect(screen.getByText('role choice')).toBeInTheDocument();
  expect(auth.calls).toEqual(['signOut', 'signOutGoogle']);
});

it('the log-out deletes the cache, signs out and starts the app again', async () => {
  await fillEveryBox();
  pushHome();
  let done = false;
  void logOutAndExit(navigator).then(() => {
    done = true;
  });
  await vi.waitFor(() => expect(session.values().currentGuardian.id).toBeNull());
  expect(auth.calls).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(2000));
  await vi.waitFor(() => expect(done).toBe(true));
  expect(auth.calls).toEqual(['signOut', 'signOutGoogle']);
  expect(exits).toBe(1);
  expect(navigator.canPop()).toBe(false);
  expect(session.values().bearerToken).toBe('');
  // The whole database is gone from disk.
  const names = (await indexedDB.databases()).map((database) => database.name);
  expect(names).not.toContain(`sign-out-test-${counter}`);
});

it('a sign-out that Firebase refuses still leaves the role choice and forgets the session', async () => {
  pushHome();
  auth.signOut = async () => {
    throw new Error('network');
  };
  const outcome = signOutGuardian(navigator).catch((error: Error) => error.message);
  await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(await outcome).toBe('network');
  expect(screen.getByText('role choice')).toBeInTheDocument();
  expect(session.values().bearerToken).toBe('');
});
