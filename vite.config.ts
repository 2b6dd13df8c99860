import './scripts/nodeShims.ts';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { readBuildSettings } from './scripts/buildSettings.ts';
import { appConfigPlugin } from './scripts/appConfigPlugin.ts';
import { compileHints } from './scripts/compileHints.ts';
import { firstFrameChunk } from './scripts/firstFrameChunk.ts';
import { contentSecurityPolicy, previewHost } from './scripts/contentSecurityPolicy.ts';
import { iconFontSubset } from './scripts/iconFontSubset.ts';
import { inlineStyleSheet } from './scripts/inlineStyleSheet.ts';
import { serviceWorker } from './scripts/serviceWorkerPlugin.ts';
import { converterInputs, converterOutputNames } from './src/converter/buildLayout.ts';

// APP_CONFIG names the configuration file of the app to build, whose folder holds
// its packaged content. Without it, naming the built-in app's own file, and always
// in unit tests, the build is the built-in app, whose packaged converter pages are
// built from their sources.
const named = process.env.VITEST ? undefined : process.env.APP_CONFIG;
const otherApp = named && resolve(named) !== resolve('app.json') ? named : undefined;

// Keys are read from the environment once, here, and compiled in; nothing
// reads them at run time and nothing prints them. Only the built-in app has
// keys of its own to fall back on.
const { settings: buildSettings, notes: settingNotes } = readBuildSettings(process.env, otherApp === undefined);

const firstFrame = firstFrameChunk(resolve('index.html'));

const app = appConfigPlugin({ configFile: otherApp ?? 'app.json', packagedContent: otherApp !== undefined, settings: buildSettings, settingNotes });

export default defineConfig({
  plugins: [
    preact(),
    app,
    contentSecurityPolicy(() => {
      const { tracking, crashReporting } = app.api.config();
      // Tracking that is off makes no connection to allow.
      return { trackingBaseUrl: tracking.enabled ? tracking.baseUrl : '', crashReportingDsn: crashReporting.dsn };
    }),
    iconFontSubset(() => app.api.config()),
    // After the icon face's renaming, which rewrites the sheet.
    inlineStyleSheet(),
    compileHints(),
    serviceWorker(() => app.api.config().storageName),
    firstFrame.plugin,
  ],
  base: './',
  // A packaged file that does not exist is a 404, never the app's index page.
  appType: 'mpa',
  define: {
    __BUILD_SETTINGS__: JSON.stringify(buildSettings),
  },
  preview: { host: previewHost(process.env), port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // Every browser the app targets preloads modules natively.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { main: 'index.html', ...(otherApp ? {} : converterInputs) },
      output: {
        codeSplitting: {
          groups: [
            // The crash-reporting client is a chunk of its own, fetched once the first frame is out.
            { name: 'crash-reporting', test: /node_modules[\\/]@sentry[\\/]/ },
            // What the page runs before its first frame comes in one request.
            { name: 'main', test: firstFrame.holds },
          ],
        },
        ...(otherApp ? {} : converterOutputNames()),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
