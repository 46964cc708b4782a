import type { ReactElement } from 'react';
import type { LoaderKind } from '../data/loaders/loaderKinds';
import { LoaderScope } from '../data/loaders/providers';
import { SchoolRepository } from '../data/repository/schoolRepository';
import { serviceLocator } from '../platform/serviceLocator';

/** A page around `screen` with the registered repository and new loaders of `kinds`. */
export function pageWithLoaders(kinds: readonly LoaderKind[], screen: ReactElement): ReactElement {
  return (
    <LoaderScope repository={serviceLocator.get(SchoolRepository)} kinds={kinds}>
      {screen}
    </LoaderScope>
  );
}
