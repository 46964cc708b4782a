/**
 * Pages defined once: each portal's `pages.ts` names its pages here, with the
 * route name, the loader kinds the page offers and the screen, loaded on
 * demand. Screens receive their page's loaders as the `loaders` prop, typed by
 * the kinds the page offers, so a screen that reads a loader its page does not
 * offer does not compile.
 *
 * Opening a definition gives the navigator a page that creates those loaders
 * over the registered repository and closes them when the page leaves the
 * stack.
 */

import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactElement,
  Suspense,
} from 'react';
import {
  createLoader,
  type LoaderKind,
  type LoaderOfKind,
  RepositoryProvider,
} from '../data/loaders';
import { SchoolRepository } from '../data/repository/schoolRepository';
import { serviceLocator } from '../platform/serviceLocator';
import type { Page } from '../ui/navigator';
import { PageSpinner } from '../ui/PageSpinner';

/** The loaders of a page, one per kind it offers. */
export type PageLoaders<K extends LoaderKind> = { readonly [Kind in K]: LoaderOfKind<Kind> };

/** What a screen of a page receives: its own props and the page's loaders. */
export type ScreenProps<P, K extends LoaderKind> = P & { readonly loaders: PageLoaders<K> };

export interface PageDefinition<P, K extends LoaderKind> {
  readonly name?: string;
  readonly kinds: readonly K[];
  readonly screen: LazyExoticComponent<ComponentType<ScreenProps<P, K>>>;
}

/**
 * A page definition. `load` imports the screen (a dynamic import, so the
 * screen's code is fetched when the page is first opened). The kinds come from
 * `kinds` alone: a screen that needs a kind not listed there is refused.
 */
export function definePage<P, K extends LoaderKind>(definition: {
  name?: string;
  kinds: readonly K[];
  load: () => Promise<ComponentType<ScreenProps<P, NoInfer<K>>>>;
}): PageDefinition<P, K> {
  const { load } = definition;
  return {
    name: definition.name,
    kinds: definition.kinds,
    screen: lazy(async () => {
      // The theme comes with the first page drawn with MUI, beside that page's code.
      const [Screen, { PortalTheme }] = await Promise.all([load(), import('../ui/PortalTheme')]);
      return {
        default: (props: ScreenProps<P, NoInfer<K>>) => (
          <PortalTheme baseline>
            <Screen {...props} />
          </PortalTheme>
        ),
      };
    }),
  };
}

/** The props a definition still needs besides its loaders (none: the argument may be left out). */
export type PropsArgument<P> = Record<string, never> extends P ? [props?: P] : [props: P];

/** New loaders of `kinds` over `repository`. */
export function createPageLoaders<K extends LoaderKind>(
  kinds: readonly K[],
  repository: SchoolRepository,
): PageLoaders<K> {
  const loaders: Partial<Record<LoaderKind, unknown>> = {};
  for (const kind of kinds) loaders[kind] = createLoader(kind, repository);
  return loaders as PageLoaders<K>;
}

export function closePageLoaders(loaders: PageLoaders<LoaderKind> | object): void {
  for (const loader of Object.values(loaders) as { close(): void }[]) loader.close();
}

/** The screen of `definition` with its props and loaders, shown once its module has arrived. */
export function renderScreen<P, K extends LoaderKind>(
  definition: PageDefinition<P, K>,
  props: P,
  loaders: PageLoaders<K>,
  repository: SchoolRepository,
): ReactElement {
  const Screen = definition.screen as ComponentType<ScreenProps<P, K>>;
  return (
    <RepositoryProvider repository={repository}>
      <Suspense fallback={<PageSpinner />}>
        <Screen {...props} loaders={loaders} />
      </Suspense>
    </RepositoryProvider>
  );
}

/**
 * A navigator page for `definition`: the registered repository and new
 * loaders of the definition's kinds, closed when the page leaves the stack.
 */
export function openPage<P, K extends LoaderKind>(
  definition: PageDefinition<P, K>,
  ...[props]: PropsArgument<P>
): Page {
  const repository = serviceLocator.get(SchoolRepository);
  const loaders = createPageLoaders(definition.kinds, repository);
  return {
    name: definition.name,
    element: renderScreen(definition, (props ?? {}) as P, loaders, repository),
    dispose: () => closePageLoaders(loaders),
  };
}
