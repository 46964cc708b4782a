import { defineConfig, devices } from '@playwright/test';
import { localIsoText } from './dev/standIn/isoDates';

// One "now" for the run: the stand-in dates its demo data around it and every
// page's clock starts there (e2e/support/clock.ts). The test workers and the
// servers below inherit it; without a setting it is the moment the run starts.
process.env.KELVORA_NOW ||= localIsoText(new Date());
const zoneOfRun = Intl.DateTimeFormat().resolvedOptions().timeZone;

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: 'http://127.0.0.1:4173',
    // The pages keep the zone of the run (npm run test:dates sets TZ).
    timezoneId: zoneOfRun,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } },
    },
  ],
  // The test run starts its own backends and the built app, and stops them at the end:
  // the Auth emulator with the demo accounts, the stand-in school service (with its
  // test-only reset) and `vite preview` of the build that `npm test` made before.
  webServer: [
    {
      command:
        'npx firebase emulators:start --only auth --project demo-kelvora --import dev/emulator-seed',
      // Without these the emulator looks for updates on the network at every start.
      env: { CI: 'true', NO_UPDATE_NOTIFIER: '1' },
      url: 'http://127.0.0.1:9099/',
      reuseExistingServer: !process.env.CI,
      gracefulShutdown: { signal: 'SIGINT', timeout: 5_000 },
      timeout: 60_000,
    },
    {
      command: 'npx tsx dev/standIn/main.ts',
      env: { STAND_IN_ALLOW_RESET: '1', STAND_IN_QUIET: '1' },
      url: 'http://127.0.0.1:8787/health',
      reuseExistingServer: !process.env.CI,
      gracefulShutdown: { signal: 'SIGINT', timeout: 5_000 },
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port 4173 --strictPort --outDir ${process.env.KELVORA_OUT_DIR ?? 'dist'}`,
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
