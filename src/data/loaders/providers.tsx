/** How the screens of a page reach the repository their loaders work over. */

import { createContext, type ReactNode, useContext } from 'react';
import type { SchoolRepository } from '../repository/schoolRepository';

/**
 * Null stands for "no provider above", which lets useRepository tell that case apart.
 */
const RepositoryContext = createContext<SchoolRepository | null>(null);

export function RepositoryProvider(props: { repository: SchoolRepository; children?: ReactNode }) {
  return <RepositoryContext value={props.repository}>{props.children}</RepositoryContext>;
}

export function useRepository(): SchoolRepository {
  const repository = useContext(RepositoryContext);
  // Failing here names the cause at once, rather than letting a null surface later in a loader;
  // callers therefore get a non-null type.
  if (repository === null) {
    throw new Error('useRepository() was called outside a RepositoryProvider');
  }
  return repository;
}
