/**
 * The one load sequence every loader runs: announce loading, ask whether the
 * service can be reached (it cannot while the token request finds it out of
 * reach), then deliver either the cached records (offline) or the box as it
 * stands after fetching and saving the fresh answer (online).
 * Any failure becomes the loader's failed state; only a closed loader's close
 * error reaches the caller.
 */

import { reportNoOfflineStorage } from '../../platform/offlineStorage';
import { reachabilityChecker } from '../../platform/reachability';
import { signOutCount } from '../../platform/signOutChannel';
import { isQuotaError } from '../../platform/storageRoom';
import { recordStore } from '../cache/store';
import { session } from '../session';
import type { DataLoader } from './dataLoader';
import { pruneStale } from './prune';

/** The text of every failed state that carries one. */
export const connectionErrorMessage = 'Error connecting to server.';

export interface LoadStates<S, D> {
  loading(): S;
  loaded(data: D): S;
  failed(): S;
}

/** The three state makers of a load, from the loader's state classes. */
export function loadStates<S, D>(
  Loading: new () => S,
  Loaded: new (data: D) => S,
  Failed: new () => S,
): LoadStates<S, D> {
  return {
    loading: () => new Loading(),
    loaded: (data) => new Loaded(data),
    failed: () => new Failed(),
  };
}

interface LoadSteps<F, D> {
  fetch(): Promise<F>;
  save(fresh: F): Promise<void>;
  read(): Promise<D>;
}

export interface ListLoadSteps<T> extends LoadSteps<T[], T[]> {
  /** Name of the box whose records missing from the answer are removed; absent: no pruning. */
  pruneBox?: string;
}

export type RecordLoadSteps<T> = LoadSteps<T, T>;

async function emitLoadStates<S, D>(
  loader: DataLoader<S>,
  states: LoadStates<S, D>,
  read: () => Promise<D>,
  refresh: () => Promise<D>,
): Promise<void> {
  const isLatest = loader.beginLoad();
  try {
    loader.emit(states.loading());
    const online =
      !session.values().serviceOutOfReach && (await reachabilityChecker.hasInternetAccess());
    // A superseded load still saves what it fetched, but delivers nothing.
    const data = online ? await refresh() : await read();
    if (isLatest()) loader.emit(states.loaded(data));
  } catch {
    // On a closed loader this emit throws the close error, which ends the load.
    if (isLatest() || loader.isClosed) loader.emit(states.failed());
  }
}

function runLoad<S, D>(
  loader: DataLoader<S>,
  states: LoadStates<S, D>,
  read: () => Promise<D>,
  refresh: () => Promise<D>,
): Promise<void> {
  const load = emitLoadStates(loader, states, read, refresh);
  // Screens often start a load without waiting for it, and their page may close
  // the loader before it ends: the close error then reaches only a caller that
  // waits, instead of surfacing as an unhandled rejection.
  load.catch(() => {});
  return load;
}

let fullStorageWarned = false;

/**
 * Saves a fetched answer, unless a sign-out came since the load began (`signOutsBefore`
 * counts them): nothing of the old session is stored after it. When the storage is full the
 * save leaves the cache as it was, and the user is told. Either way the answer is delivered
 * as fetched: false (with one warning per run of the app for a full storage).
 */
async function saved(save: () => Promise<void>, signOutsBefore: number): Promise<boolean> {
  if (signOutCount() !== signOutsBefore) return false;
  try {
    await save();
    return true;
  } catch (error) {
    if (!isQuotaError(error)) throw error;
    reportNoOfflineStorage();
    if (!fullStorageWarned) {
      fullStorageWarned = true;
      console.warn('The device storage is full: fresh answers are shown but not kept offline.');
    }
    return false;
  }
}

/** Loads a list; with `pruneBox` the cached records the answer no longer holds are dropped. */
export function loadList<S, T extends { id: number | null }>(
  loader: DataLoader<S>,
  states: LoadStates<S, T[]>,
  steps: ListLoadSteps<T>,
): Promise<void> {
  return runLoad(loader, states, steps.read, async () => {
    const signOuts = signOutCount();
    const { pruneBox } = steps;
    const box = pruneBox === undefined ? null : await recordStore().openBox<T>(pruneBox);
    const fresh = await steps.fetch();
    if (!(await saved(() => steps.save(fresh), signOuts))) return fresh;
    const cached = await steps.read();
    return box === null ? cached : pruneStale(cached, fresh, box);
  });
}

/** Loads one record: the fetched record is saved and the first matching cached one delivered. */
export function loadRecord<S, T>(
  loader: DataLoader<S>,
  states: LoadStates<S, T>,
  steps: RecordLoadSteps<T>,
): Promise<void> {
  return runLoad(loader, states, steps.read, async () => {
    const signOuts = signOutCount();
    const fresh = await steps.fetch();
    if (!(await saved(() => steps.save(fresh), signOuts))) return fresh;
    return steps.read();
  });
}
