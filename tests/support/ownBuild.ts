import { expect, test } from '@playwright/test';
import { builtInAppTracesIn } from './builtInAppTraces';

/** Declares, in an app's browser tests, the test that its build holds nothing of the built-in app. */
export function testBuildIsTheAppsOwn(): void {
  test("the build holds no name, id, route, colour, key or icon of the built-in app", () => {
    const dir = process.env.PW_DIST;
    if (!dir) throw new Error('PW_DIST names the build under test');
    expect(builtInAppTracesIn(dir)).toEqual([]);
  });
}
