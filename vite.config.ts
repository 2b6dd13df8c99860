import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { buildSettingsFromEnv } from './scripts/buildSettings.ts';
import { checkAppConfig } from './scripts/checkAppConfig.ts';

// Keys are read from the environment once, here, and compiled in; nothing
// reads them at run time and nothing prints them.
const buildSettings = buildSettingsFromEnv(process.env);

export default defineConfig({
  plugins: [preact(), checkAppConfig(buildSettings)],
  base: './',
  define: {
    __BUILD_SETTINGS__: JSON.stringify(buildSettings),
  },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: {
      input: {
        main: 'index.html',
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
