import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// PW_PORT and PW_DIST let several builds be tested side by side; PW_TEST_DIR
// names the tests of another app's build.
const port = Number(process.env.PW_PORT ?? 4174);
const outDir = process.env.PW_DIST ?? 'dist';

export default defineConfig({
  testDir: process.env.PW_TEST_DIR ?? 'tests/browser',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `npx vite preview --bypass-lock --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
