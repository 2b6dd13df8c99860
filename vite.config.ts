import './scripts/nodeShims.ts';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { buildSettingsFromEnv } from './scripts/buildSettings.ts';
import { checkAppConfig } from './scripts/checkAppConfig.ts';
import { contentSecurityPolicy, previewHost } from './scripts/contentSecurityPolicy.ts';
import { createAppConfig } from './src/config/generatedConfig.ts';
import { serviceWorker } from './scripts/serviceWorkerPlugin.ts';

// Keys are read from the environment once, here, and compiled in; nothing
// reads them at run time and nothing prints them.
const buildSettings = buildSettingsFromEnv(process.env);
const appConfig = createAppConfig(buildSettings);

// The packaged converter pages keep their scripts and styles (fonts are inlined
// into the styles) in their own folder, reached by relative paths.
const CONVERTER_DIR = 'downloaded_assets/custompage_1693294858_73d2673be7';
const CONVERTER_ENTRIES = new Set(['converter', 'converterUnits']);
// Names of the converter's chunks, so that their style sheets follow them.
const converterChunks = new Set<string>();
const converterOr = (inConverter: boolean, name: string) => (inConverter ? `${CONVERTER_DIR}/${name}` : `assets/${name}`);
const placeChunk = (chunk: { name: string }, inConverter: boolean) => {
  if (inConverter) converterChunks.add(chunk.name);
  return converterOr(inConverter, '[name]-[hash].js');
};

export default defineConfig({
  plugins: [
    preact(),
    checkAppConfig(buildSettings),
    contentSecurityPolicy({ trackingBaseUrl: appConfig.tracking.baseUrl, crashReportingDsn: appConfig.crashReporting.dsn }),
    serviceWorker(),
  ],
  base: './',
  // A packaged file that does not exist is a 404, never the app's index page.
  appType: 'mpa',
  define: {
    __BUILD_SETTINGS__: JSON.stringify(buildSettings),
    // Test builds only: ORVALO_TEST_SEARCH=1 turns page search on.
    __TEST_SEARCH__: JSON.stringify(process.env.ORVALO_TEST_SEARCH === '1'),
  },
  preview: { host: previewHost(process.env), port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // Every browser the app targets preloads modules natively.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: 'index.html',
        converter: `${CONVERTER_DIR}/index.html`,
        converterUnits: `${CONVERTER_DIR}/units.html`,
      },
      output: {
        // The crash-reporting client is a chunk of its own: the browser fetches and parses it
        // beside the app's code, in parallel, rather than as one longer script.
        codeSplitting: {
          groups: [{ name: 'crash-reporting', test: /node_modules[\\/]@sentry[\\/]/ }],
        },
        entryFileNames: (chunk) => placeChunk(chunk, CONVERTER_ENTRIES.has(chunk.name)),
        chunkFileNames: (chunk) =>
          placeChunk(chunk, chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => id.includes('/src/converter/'))),
        assetFileNames: (asset) =>
          converterOr(
            asset.names.some((n) => n.endsWith('.css') && converterChunks.has(n.slice(0, -4))),
            '[name]-[hash][extname]',
          ),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
