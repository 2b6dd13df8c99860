import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = fileURLToPath(new URL('../../scripts/testStages.sh', import.meta.url));

/** The commands each stage runs, as the stand-in commands record them. */
const STAGES = {
  typecheck: 'npm run typecheck',
  lint: 'npm run lint',
  unit: 'npm run test:unit',
  build: 'vite build',
  browser: 'playwright test',
  example: 'npm run test:browser:example',
} as const;
type Stage = keyof typeof STAGES;

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** Runs the test line with stand-ins for npm, vite and playwright that record their calls and fail for the stages named. */
function runLine(failing: readonly Stage[]) {
  dir = mkdtempSync(join(tmpdir(), 'test-stages-'));
  const calls = join(dir, 'calls');
  writeFileSync(calls, '');
  const failingCommands = failing.map((stage) => STAGES[stage]).join('\n');
  for (const command of ['npm', 'vite', 'playwright']) {
    const path = join(dir, command);
    writeFileSync(
      path,
      `#!/bin/sh\nline="${command} $*"\necho "$line" >> "${calls}"\nprintf '%s\\n' "$FAILING" | grep -qxF "$line" && exit 3\nexit 0\n`,
    );
    chmodSync(path, 0o755);
  }
  const result = spawnSync('sh', [SCRIPT], { encoding: 'utf8', env: { ...process.env, PATH: `${dir}:${process.env.PATH ?? ''}`, FAILING: failingCommands } });
  return { status: result.status, stderr: result.stderr, calls: readFileSync(calls, 'utf8').trim().split('\n') };
}

describe('the test line', () => {
  const all = Object.values(STAGES);
  it.each<[string, Stage[], string[], string | null]>([
    ['every stage passes', [], all, null],
    ['the lint fails', ['lint'], all, 'Failed stages: lint'],
    ['the unit tests and the example app fail', ['unit', 'example'], all, 'Failed stages: unit example'],
    ['the build fails', ['build'], all.filter((c) => c !== STAGES.browser), 'Failed stages: build browser(not run: no build)'],
    ['the browser tests fail', ['browser'], all, 'Failed stages: browser'],
  ])('when %s, runs the stages it can and ends naming the failed ones', (_, failing, ran, named) => {
    const { status, stderr, calls } = runLine(failing);
    expect(calls).toEqual(ran);
    expect(status).toBe(named === null ? 0 : 1);
    if (named !== null) expect(stderr.trim()).toBe(named);
    else expect(stderr.trim()).toBe('');
  });
});
