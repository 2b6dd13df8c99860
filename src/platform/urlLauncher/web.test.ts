/*
 * Checks the browser launcher's scheme list and the exact arguments it passes to `window.open`.
 */
import { describe, expect, it } from 'vitest';
import { createWebUrlLauncher } from './web';

describe('web URL launcher', () => {
  it.each([
    ['http://example.com', true],
    ['HTTPS://Example.com/x', true],
    ['mailto:a@example.com', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['market://details?id=x', false],
    ['intent://x#Intent;end', false],
    ['javascript:alert(1)', false],
    ['ftp://example.com', false],
    ['not a url', false],
  ])('canOpen(%s) is %s', async (url, value) => {
    // An empty window is enough, since `canOpen` only parses the URL; "not a url" makes that
    // parsing throw, which counts as false.
    const launcher = createWebUrlLauncher({} as Window);
    expect(await launcher.canOpen({ url })).toEqual({ value });
  });

  it('opens in a new browsing context without opener or referrer', async () => {
    const calls: unknown[][] = [];
    // Returns null, as browsers do with "noopener", so the result cannot signal success.
    const launcher = createWebUrlLauncher({ open: (...args: unknown[]) => { calls.push(args); return null; } });
    await launcher.open({ url: 'https://example.com/' });
    expect(calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });
});
