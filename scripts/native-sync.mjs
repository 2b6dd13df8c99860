// Builds the web app and copies it, with the plugins' native code, into android/ and ios/.
// The native command line needs Node 22 or later; an older Node stops here with a message.
import { spawnSync } from 'node:child_process';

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

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The native projects' platforms to sync; `cap sync` without one would also try CocoaPods.
const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android', 'ios'];
run('npx', ['vite', 'build']);
for (const platform of platforms) run('npx', ['cap', 'sync', platform]);
