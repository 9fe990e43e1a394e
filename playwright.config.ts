/*
 * Builds the app and the simulator's page, then runs the end-to-end tests in a single worker
 * against the simulator serving both. The environment is read first, because the port must agree
 * between the server command, the address polled for readiness and the tests' base URL, and all
 * three commands depend on the same build folder. They are joined by `&&`, so a failed build keeps
 * the server from starting.
 */
import { defineConfig } from '@playwright/test';
import { quietChromiumArgs } from './scripts/chromium';
import { devicePageFolder } from './simulator/deviceRoot';

// Assigned only when unset, and before `webServer.env` below passes it on.
process.env.KELVORA_DEVICE_DIR ??= '.device-e2e';
const port = Number(process.env.E2E_PORT ?? 4317);
const dist = process.env.E2E_DIST ?? 'dist';
const chromium = process.env.CHROMIUM_PATH;
if (!chromium) throw new Error("Set CHROMIUM_PATH (npm test finds Debian's Chromium for you).");

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromium,
      args: [...quietChromiumArgs, '--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // The app's build, the simulator's page build beside it, then the simulator in front of both.
    command: [
      `npx vite build --logLevel warn --outDir ${dist}`,
      `npx vite build -c simulator/page.vite.config.ts --logLevel warn --outDir ${devicePageFolder(dist)}`,
      `npx tsx simulator/serve.ts --dist ${dist} --port ${port}`,
    ].join(' && '),
    url: `http://127.0.0.1:${port}/__device/state`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { KELVORA_DEVICE_DIR: process.env.KELVORA_DEVICE_DIR },
  },
});
