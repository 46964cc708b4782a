import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, policyHeader, policyMetaTag } from './src/contentSecurityPolicy';
import { committedDemoSettings, envFileValue, releaseRefusals } from './src/releaseSettings';
import { missingSettings } from './src/settingNames';

const config = (policy: string): UserConfig => ({
  plugins: [
    react(),
    policyMetaTag(policy),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'apple-touch-icon.png'],
      manifest: {
        name: 'Kelvora',
        short_name: 'Kelvora',
        description: 'School portal for guardians and teachers',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        // No orientation lock: a tablet turned to landscape gets the wide side-panel layout.
        display: 'standalone',
        theme_color: '#030B55',
        background_color: '#FFFFFF',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole built app, its pictures included, so that it starts offline.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,avif,ico,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: 'index.html',
        // School-service answers are never the service worker's: the cache boxes hold them.
        navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/health/],
        cleanupOutdatedCaches: true,
        // Push messages: handed to a visible window, else shown as notifications.
        importScripts: ['push-handler.js'],
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    headers: { 'content-security-policy': policyHeader(policy) },
  },
  // KELVORA_OUT_DIR lets side-by-side builds (several test runs on one machine) keep apart.
  // No source maps: the deployed folder must not carry the whole source.
  build: { target: 'es2022', sourcemap: false, outDir: process.env.KELVORA_OUT_DIR ?? 'dist' },
});

/** `npm run build:release` builds in this mode; it refuses the local defaults of `.env`. */
const releaseMode = 'release';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const missing = missingSettings(env);
  if (missing.length > 0) {
    throw new Error(`Missing build settings: ${missing.join(', ')} (see .env)`);
  }
  if (mode === releaseMode) {
    const committedEnv = readFileSync('.env', 'utf8');
    const committed = Object.fromEntries(
      committedDemoSettings.map((name) => [name, envFileValue(committedEnv, name)]),
    );
    const refusals = releaseRefusals(env, committed);
    if (refusals.length > 0) {
      throw new Error(`A release build refuses these settings:\n- ${refusals.join('\n- ')}`);
    }
  }
  return config(contentSecurityPolicy(env));
});
