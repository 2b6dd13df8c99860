/*
 * Runs the native launcher against a mocked AppLauncher plugin that decides by URL scheme and
 * records what it was asked to open. This covers the mapping of the plugin's `completed` to
 * `opened`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeUrlLauncher } from './native';

/**
 * Hoisted because the mock factory below is lifted above the imports.
 */
const launcher = vi.hoisted(() => ({
  installed: new Set(['https:', 'mailto:', 'tel:', 'sms:']),
  opened: [] as string[],
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => ({ value: launcher.installed.has(new URL(url).protocol) }),
    openUrl: async ({ url }: { url: string }) => {
      launcher.opened.push(url);
      return { completed: launcher.installed.has(new URL(url).protocol) };
    },
  },
}));

describe('native URL launcher', () => {
  it.each([
    ['https://example.com/x', true],
    ['mailto:a@example.com', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['market://details?id=x', false],
  ])('can-open %s answers %s, and opening it says whether an app took it', async (url, value) => {
    const urlLauncher = createNativeUrlLauncher();
    expect(await urlLauncher.canOpen({ url })).toEqual({ value });
    expect(await urlLauncher.open({ url })).toEqual({ opened: value });
    // The URL reaches the plugin even when no app takes it: `open` does not consult `canOpen`
    // first.
    expect(launcher.opened.at(-1)).toBe(url);
  });
});
