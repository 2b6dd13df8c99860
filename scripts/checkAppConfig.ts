import type { Plugin } from 'vite';
import { createAppConfig } from '../src/config/generatedConfig.ts';
import { validateConfig } from '../src/config/validateConfig.ts';
import type { BuildSettings } from './buildSettings.ts';

/** Fails the build when the generated configuration breaks one of its rules. */
export function checkAppConfig(settings: BuildSettings): Plugin {
  return {
    name: 'check-app-config',
    buildStart() {
      const problems = validateConfig(createAppConfig(settings));
      if (problems.length) this.error(`Invalid app configuration:\n${problems.map((p) => `  ${p.field}: ${p.message}`).join('\n')}`);
    },
  };
}
