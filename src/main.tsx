import { main } from './app/main';
import { runWhenPageIdle } from './platform/pageIdle';

/** The service worker keeps the built app for offline starts; it never holds API answers. */
function registerServiceWorker(): void {
  import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch((error: unknown) => console.error('The service worker was not registered', error));
}

// Registered once the first screen is up, so that neither its code nor its download of the
// whole app holds the first screen back.
void main().finally(() => runWhenPageIdle(registerServiceWorker));
