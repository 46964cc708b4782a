import { registerSW } from 'virtual:pwa-register';
import { main } from './app/main';

// The service worker keeps the built app for offline starts; it never holds API answers.
registerSW({ immediate: true });
void main();
