/**
 * How a page reaches the repository and its loaders. A page is wrapped in a
 * `LoaderScope` naming the loader kinds its screen reads; each loader is built
 * over the page's repository the first time a component asks for it, and
 * closed when the page goes away.
 */

import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { SchoolRepository } from '../repository/schoolRepository';
import { createLoader, type LoaderKind, type LoaderOfKind } from './loaderKinds';

const RepositoryContext = createContext<SchoolRepository | null>(null);

export function RepositoryProvider(props: { repository: SchoolRepository; children?: ReactNode }) {
  return <RepositoryContext value={props.repository}>{props.children}</RepositoryContext>;
}

export function useRepository(): SchoolRepository {
  const repository = useContext(RepositoryContext);
  if (repository === null) {
    throw new Error('useRepository() was called outside a RepositoryProvider');
  }
  return repository;
}

interface Scope {
  readonly parent: Scope | null;
  offers(kind: LoaderKind): boolean;
  get<K extends LoaderKind>(kind: K): LoaderOfKind<K>;
}

const ScopeContext = createContext<Scope | null>(null);

export interface LoaderScopeProps {
  /** The page's repository; without it the enclosing RepositoryProvider's is used. */
  repository?: SchoolRepository;
  /** The loader kinds this page offers to the components below. */
  kinds: readonly LoaderKind[];
  children?: ReactNode;
}

export function LoaderScope({ repository, kinds, children }: LoaderScopeProps) {
  const enclosingRepository = useContext(RepositoryContext);
  const pageRepository = repository ?? enclosingRepository;
  if (pageRepository === null) {
    throw new Error('A LoaderScope needs a repository (its prop or a RepositoryProvider above)');
  }
  const parent = useContext(ScopeContext);
  const loaders = useRef(new Map<LoaderKind, { close(): void }>());
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closed = useRef(false);
  // Bumped when the scope comes back after its loaders were closed, so that the
  // components below read fresh ones instead of the closed ones they hold.
  const [generation, setGeneration] = useState(0);
  const kindsKey = kinds.join(',');

  const scope = useMemo<Scope>(() => {
    // A new generation gives a new scope object, so every reader renders again.
    void generation;
    const offered = new Set(kindsKey.split(','));
    return {
      parent,
      offers: (kind) => offered.has(kind),
      get<K extends LoaderKind>(kind: K): LoaderOfKind<K> {
        let loader = loaders.current.get(kind);
        if (loader === undefined) {
          loader = createLoader(kind, pageRepository);
          loaders.current.set(kind, loader);
        }
        return loader as LoaderOfKind<K>;
      },
    };
  }, [parent, kindsKey, pageRepository, generation]);

  useEffect(() => {
    // React's development double mount unmounts and re-mounts at once: the
    // close is put off to the next task, so the re-mount cancels it and the
    // page keeps the very loaders it has already read.
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    } else if (closed.current) {
      closed.current = false;
      setGeneration((value) => value + 1);
    }
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        closed.current = true;
        for (const loader of loaders.current.values()) loader.close();
        loaders.current.clear();
      }, 0);
    };
  }, []);

  const content = <ScopeContext value={scope}>{children}</ScopeContext>;
  return repository === undefined ? (
    content
  ) : (
    <RepositoryContext value={repository}>{content}</RepositoryContext>
  );
}

/** The loader of that kind from the nearest enclosing scope that offers it. */
export function useLoader<K extends LoaderKind>(kind: K): LoaderOfKind<K> {
  const nearest = useContext(ScopeContext);
  for (let scope = nearest; scope !== null; scope = scope.parent) {
    if (scope.offers(kind)) return scope.get(kind);
  }
  throw new Error(`No enclosing LoaderScope offers the "${kind}" loader`);
}

export const useAnnouncementLoader = () => useLoader('announcement');
export const useAssignmentLoader = () => useLoader('assignment');
export const useAttendanceLogLoader = () => useLoader('attendanceLog');
export const useCalendarEventLoader = () => useLoader('calendarEvent');
export const useChatMessageLoader = () => useLoader('chatMessage');
export const useGradeLoader = () => useLoader('grade');
export const useGuardianLoader = () => useLoader('guardian');
export const useRollCallLoader = () => useLoader('rollCall');
export const useSchoolLoader = () => useLoader('school');
export const useStudentLoader = () => useLoader('student');
export const useStudentLevelLoader = () => useLoader('studentLevel');
export const useStudentLogLoader = () => useLoader('studentLog');
export const useStudentSectionLoader = () => useLoader('studentSection');
export const useSubjectLoader = () => useLoader('subject');
export const useTeacherLoader = () => useLoader('teacher');
export const useTeacherLogLoader = () => useLoader('teacherLog');
