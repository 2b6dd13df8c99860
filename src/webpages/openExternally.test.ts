/*
 * Checks with a fake launcher that a URL is opened exactly as written, and that an unsupported one
 * rejects without being opened.
 */
import { describe, expect, it } from 'vitest';
import { createFakeUrlLauncher } from '../platform/urlLauncher/fake';
import { createOpenExternally } from './openExternally';

describe('openExternally', () => {
  it('opens a URL the launcher can open', async () => {
    const launcher = createFakeUrlLauncher();
    await createOpenExternally(launcher)('HTTPS://Example.COM/A');
    expect(launcher.opened).toEqual(['HTTPS://Example.COM/A']);
  });

  it('fails with "Could not launch <url>" and opens nothing when no app handles the URL', async () => {
    const launcher = createFakeUrlLauncher();
    await expect(createOpenExternally(launcher)('market://details?id=x')).rejects.toThrow(new Error('Could not launch market://details?id=x'));
    // The launcher was asked first, so the rejection comes from its answer and not from an earlier
    // check.
    expect(launcher.asked).toEqual(['market://details?id=x']);
    expect(launcher.opened).toEqual([]);
  });
});
