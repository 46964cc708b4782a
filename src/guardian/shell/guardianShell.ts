/** The guardian shell's decisions, apart from its screen. */

import {
  GuardianFailed,
  GuardianLoaded,
  type GuardianLoader,
  type GuardianState,
} from '../../data/loaders';
import { Announcement, type Guardian } from '../../data/models';
import {
  fetchGuardianToken,
  ServiceUnreachableError,
  setBearerToken,
} from '../../data/repository/apiClient';
import { session } from '../../data/session';
import { reachabilityChecker } from '../../platform/reachability';
import { bannerOf, isActiveAnnouncement, popupOrder } from '../../portal/announcements';

/** What the shell does about a guardian-loader state it meets. */
export type GuardianReaction =
  | { readonly kind: 'retry' }
  | { readonly kind: 'take'; readonly record: Guardian }
  | { readonly kind: 'none' };

/**
 * A failed load is tried again; a loaded record is taken once (meeting the
 * very record taken last again does nothing); any other state does nothing.
 */
export function guardianReaction(state: GuardianState, last: Guardian | null): GuardianReaction {
  if (state instanceof GuardianFailed) return { kind: 'retry' };
  if (state instanceof GuardianLoaded && state.record !== last) {
    return { kind: 'take', record: state.record };
  }
  return { kind: 'none' };
}

/** The banner's announcement before the pop-up has chosen one: id 0, nothing else. */
export function noAnnouncement(): Announcement {
  return new Announcement({ id: 0 });
}

export interface PopupPlan {
  /** The pop-up's pages, latest posting first. */
  readonly pages: Announcement[];
  /** What the banner shows once the pop-up has closed: the earliest posting. */
  readonly banner: Announcement;
}

/** The pop-up for a loaded list: its running announcements, or null when none runs. */
export function popupPlanOf(items: readonly Announcement[], now = new Date()): PopupPlan | null {
  const active = items.filter((announcement) => isActiveAnnouncement(announcement, now));
  if (active.length === 0) return null;
  const pages = popupOrder(active);
  return { pages, banner: bannerOf(pages) as Announcement };
}

export type OpeningOutcome =
  /** The service refused a token: the session is to be ended. */
  | 'refused'
  /** The guardian is in the loader: loaded, or asked for, its states telling the rest. */
  | 'loading';

/**
 * Fetches the token and the guardian. When the service could not be reached
 * the user stays signed in and goes on from the cache: the cached guardian,
 * when there is one, is handed to the loader as loaded; otherwise the loader
 * is asked. A refusal loads nothing.
 */
export async function openGuardianData(
  uid: string,
  loader: GuardianLoader,
  setOnline: (online: boolean) => void,
): Promise<OpeningOutcome> {
  setOnline(await reachabilityChecker.hasInternetAccess());
  let token = '';
  let reached = true;
  try {
    token = await fetchGuardianToken(uid);
  } catch (error) {
    if (!(error instanceof ServiceUnreachableError)) throw error;
    reached = false;
  }
  setBearerToken(token);
  session.update({ serviceOutOfReach: !reached });
  if (token === '' && reached) return 'refused';
  const cached = reached ? null : await loader.repository.readGuardian(uid).catch(() => null);
  if (cached !== null) loader.emit(new GuardianLoaded(cached));
  else await loader.loadGuardian(uid);
  return 'loading';
}
