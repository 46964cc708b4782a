import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';

if (typeof document !== 'undefined') {
  // Screens load their code on demand: on a busy machine the first `findBy`
  // or `waitFor` of a test can take several seconds without anything being
  // wrong, far past the 1 s default. Time-outs of the app itself are tested
  // with fake timers, never against this budget.
  (await import('@testing-library/react')).configure({ asyncUtilTimeout: 10_000 });
  // The app loads the toast card with the first toast; component tests have it from the start.
  await (await import('./ui/toast')).loadToastCard();
}
