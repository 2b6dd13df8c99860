/*
 * Runs the two stage scripts under a real `sh`, with small recording commands in place of npm,
 * vite and playwright, and checks which calls were made, the exit status and the summary on
 * stderr. Each case goes through `run`, which builds a temporary folder of those commands, puts it
 * first on the PATH and reads back the call log. The folder is shared through `dir` so that the
 * hook after each test can delete it, which allows for one `run` per test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = fileURLToPath(new URL('../../scripts/testStages.sh', import.meta.url));
const EXAMPLES_SCRIPT = fileURLToPath(new URL('../../scripts/test-examples.sh', import.meta.url));

/** The commands each stage runs, as the stand-in commands record them. */
const STAGES = {
  typecheck: 'npm run typecheck',
  lint: 'npm run lint',
  native: 'npm run test:native',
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

/**
 * Runs `script` with stand-ins for npm, vite and playwright that record their calls (with the
 * test folder Playwright is given) and fail for the calls listed.
 */
function run(script: string, failingCalls: readonly string[]) {
  dir = mkdtempSync(join(tmpdir(), 'test-stages-'));
  const calls = join(dir, 'calls');
  // Created empty so that reading the log back works even when the script calls none of the
  // commands.
  writeFileSync(calls, '');
  for (const command of ['npm', 'vite', 'playwright']) {
    const path = join(dir, command);
    // The log line is the command with its arguments, plus " in <folder>" when PW_TEST_DIR is set
    // and not empty. The match is on the whole line and literal: without `-x`, listing "vite build
    // --outDir dist-example-nocturne" would also fail "vite build --outDir dist-example".
    writeFileSync(
      path,
      `#!/bin/sh\nline="${command} $*\${PW_TEST_DIR:+ in $PW_TEST_DIR}"\necho "$line" >> "${calls}"\nprintf '%s\\n' "$FAILING" | grep -qxF "$line" && exit 3\nexit 0\n`,
    );
    chmodSync(path, 0o755);
  }
  // The folder comes first so its commands win; the rest of the PATH still supplies `grep` and the
  // shell's other tools.
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: `${dir}:${process.env.PATH ?? ''}`, FAILING: failingCalls.join('\n') };
  // A value inherited from the caller's shell would add its suffix to the recorded calls and break
  // the comparisons.
  delete env.PW_TEST_DIR;
  const result = spawnSync('sh', [script], { encoding: 'utf8', env });
  return { status: result.status, stderr: result.stderr, calls: readFileSync(calls, 'utf8').trim().split('\n') };
}

/** Runs the test line, failing the stages named. */
const runLine = (failing: readonly Stage[]) => run(SCRIPT, failing.map((stage) => STAGES[stage]));

describe('the test line', () => {
  // Key order in STAGES is the expected run order, since the calls are compared as an ordered
  // list.
  const all = Object.values(STAGES);
  it.each<[string, Stage[], string[], string | null]>([
    ['every stage passes', [], all, null],
    ['the lint fails', ['lint'], all, 'Failed stages: lint'],
    ['the native check fails', ['native'], all, 'Failed stages: native'],
    ['the unit tests and the example app fail', ['unit', 'example'], all, 'Failed stages: unit example'],
    ['the build fails', ['build'], all.filter((c) => c !== STAGES.browser), 'Failed stages: build browser(not run: no build)'],
    ['the browser tests fail', ['browser'], all, 'Failed stages: browser'],
  ])('when %s, runs the stages it can and ends naming the failed ones', (_, failing, ran, named) => {
    const { status, stderr, calls } = runLine(failing);
    expect(calls).toEqual(ran);
    // A failing command exits with 3, so a 1 here is the script's own status, not one passed
    // through.
    expect(status).toBe(named === null ? 0 : 1);
    if (named !== null) expect(stderr.trim()).toBe(named);
    else expect(stderr.trim()).toBe('');
  });
});

describe('the example apps', () => {
  const FERNLOG_BUILD = 'vite build --outDir dist-example';
  const FERNLOG_TESTS = 'playwright test in tests/example';
  const NOCTURNE_BUILD = 'vite build --outDir dist-example-nocturne';
  const NOCTURNE_TESTS = 'playwright test in tests/nocturne';
  const all = [FERNLOG_BUILD, FERNLOG_TESTS, NOCTURNE_BUILD, NOCTURNE_TESTS];
  // A failed build drops only that app's tests: with FERNLOG_BUILD failing, three calls remain,
  // and both nocturne ones still run.
  it.each<[string, string[], string[], string | null]>([
    ['both pass', [], all, null],
    ["the first one's tests fail", [FERNLOG_TESTS], all, 'Failed examples: fernlog'],
    ["the first one's build fails", [FERNLOG_BUILD], all.filter((c) => c !== FERNLOG_TESTS), 'Failed examples: fernlog(build)'],
    ['both fail', [FERNLOG_TESTS, NOCTURNE_TESTS], all, 'Failed examples: fernlog nocturne'],
  ])('when %s, are each built and tested, and the failed ones are named', (_, failing, ran, named) => {
    const { status, stderr, calls } = run(EXAMPLES_SCRIPT, failing);
    expect(calls).toEqual(ran);
    expect(status).toBe(named === null ? 0 : 1);
    expect(stderr.trim()).toBe(named ?? '');
  });
});
