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
  // jsdom lays nothing out: the windowed lists take fixed sizes, a view of a
  // hundred rows, and no size ever changes for an observer to report.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  (await import('./ui/listWindow')).fixListWindow({ viewportHeight: 4000, itemHeight: 40 });
}
