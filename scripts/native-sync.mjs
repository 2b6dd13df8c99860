// Builds the web app and copies it, with the plugins' native code, into the native projects.
// Without APP_CONFIG (or with the built-in app's file) that is android/ and ios/, whose version
// code and name are set from app.json first. With another app's file it is that app's own
// projects in native-apps/<applicationId>/ (NATIVE_APP_DIR moves them), made from the committed
// ones with every app-specific value taken from its file and folder.
// The native command line needs Node 22 or later; an older Node stops here with a message.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';

const MINIMUM_NODE_MAJOR = 22;
const major = Number(process.versions.node.split('.')[0]);
if (!(major >= MINIMUM_NODE_MAJOR)) {
  console.error(
    `native:sync needs Node ${MINIMUM_NODE_MAJOR} or later to run the Capacitor command line; this is Node ${process.versions.node}.\n` +
      'Run it under the project\'s Node:\n' +
      '  sh scripts/native-sync.sh',
  );
  process.exit(1);
}

const { readConfigFile } = await import('./appConfigFile.ts');
const { readBuildSettings } = await import('./buildSettings.ts');
const { writeNativeProjects, writeNativeVersion } = await import('./nativeProject.ts');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The native projects' platforms to sync; `cap sync` without one would also try CocoaPods.
const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android', 'ios'];
for (const platform of platforms) {
  if (platform !== 'android' && platform !== 'ios') {
    console.error(`native:sync: "${platform}" is no platform; use android or ios`);
    process.exit(1);
  }
}

const configFile = process.env.APP_CONFIG;
if (!configFile || resolve(configFile) === resolve('app.json')) {
  const { config } = readConfigFile('app.json', readBuildSettings(process.env, true).settings);
  writeNativeVersion(config);
  run('npx', ['vite', 'build']);
  for (const platform of platforms) run('npx', ['cap', 'sync', platform]);
} else {
  let app;
  try {
    app = readConfigFile(configFile, readBuildSettings(process.env, false).settings);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const { file, config } = app;
  const outDir = process.env.NATIVE_APP_DIR ?? join('native-apps', config.applicationId);
  let notes;
  try {
    notes = writeNativeProjects({ file, config, appDir: dirname(resolve(configFile)) }, outDir, platforms);
  } catch (error) {
    console.error(`Invalid app configuration in ${configFile}:\n  ${error.message}`);
    process.exit(1);
  }
  for (const note of notes) console.warn(`${config.appName}: ${note}`);
  run('npx', ['vite', 'build', '--outDir', join(outDir, 'dist')]);
  // capacitor.config.ts reads these to name the app and find its projects and web build.
  const native = { NATIVE_APP_DIR: outDir, NATIVE_APP_ID: config.applicationId, NATIVE_APP_NAME: config.appName };
  for (const platform of platforms) run('npx', ['cap', 'sync', platform], native);
  console.log(`${config.appName}: native projects in ${outDir}/ (${platforms.join(', ')})`);
}
