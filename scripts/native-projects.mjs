// Writes one app's native projects, without building or syncing its web app, as
// native-sync does before its sync: the native check reads what they hold.
//   node scripts/native-projects.mjs <configuration file> <folder>
import { dirname, resolve } from 'node:path';

const [configFile, outDir] = process.argv.slice(2);
if (!configFile || !outDir) {
  console.error('usage: node scripts/native-projects.mjs <configuration file> <folder>');
  process.exit(1);
}
const { readConfigFile } = await import('./appConfigFile.ts');
const { readBuildSettings } = await import('./buildSettings.ts');
const { writeNativeProjects } = await import('./nativeProject.ts');

// The native projects hold no key; a stand-in signing key lets a tracking app's file pass its checks.
const { settings } = readBuildSettings(process.env, false);
const { file, config } = readConfigFile(configFile, { ...settings, trackingSigningKey: settings.trackingSigningKey || '00000000' });
for (const note of writeNativeProjects({ file, config, appDir: dirname(resolve(configFile)) }, outDir, ['android', 'ios'])) console.warn(`${config.appName}: ${note}`);
