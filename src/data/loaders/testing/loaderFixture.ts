/**
 * A real repository over real boxes (fake IndexedDB in tests), a loopback
 * server standing in for the school service and a reachability switch: what
 * the loader tests drive.
 */

import { type ReachabilityChecker, setReachabilityChecker } from '../../../platform/reachability';
import { registerRecordAdapters } from '../../cache/adapters';
import { type Box, initRecordStore } from '../../cache/store';
import { setApiBaseUrl } from '../../repository/apiBaseUrl';
import { openRepositoryBoxes, SchoolRepository } from '../../repository/schoolRepository';
import { type LoopbackServer, startLoopbackServer } from '../../repository/testing/loopbackServer';

export interface LoaderFixture {
  readonly repository: SchoolRepository;
  readonly server: LoopbackServer;
  /** What the reachability checker answers; swap it for a slower or failing checker. */
  reachability: ReachabilityChecker;
  online: boolean;
  /** Ids of a box's values, in its order. */
  idsIn(box: Box<{ id: number | null }>): number[];
  close(): Promise<void>;
}

let fixtureCount = 0;

export async function startLoaderFixture(now = () => new Date()): Promise<LoaderFixture> {
  fixtureCount += 1;
  const store = await initRecordStore(`loader-test-${process.pid}-${fixtureCount}`);
  registerRecordAdapters(store);
  const repository = new SchoolRepository(await openRepositoryBoxes(store), { now });
  const server = await startLoopbackServer();
  setApiBaseUrl(server.apiBaseUrl);
  const fixture: LoaderFixture = {
    repository,
    server,
    online: true,
    reachability: { hasInternetAccess: async () => fixture.online },
    idsIn: (box) => box.values().map((record) => record.id as number),
    async close() {
      setReachabilityChecker(null);
      setApiBaseUrl(null);
      await server.close();
      await store.deleteFromDisk();
    },
  };
  setReachabilityChecker({ hasInternetAccess: () => fixture.reachability.hasInternetAccess() });
  return fixture;
}
