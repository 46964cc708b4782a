import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';

// The app loads the toast card with the first toast; component tests have it from the start.
if (typeof document !== 'undefined') await (await import('./ui/toast')).loadToastCard();
