/*
 * Checks how the channel turns the plugin's answers and failures into its own, with
 * `registerPlugin` mocked so that no native side is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeConsentChannel } from './native';

/**
 * `vi.mock` is lifted above the imports, and `registerPlugin` runs while the plugin module loads,
 * so the object its factory hands out has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({ deleteTCString: vi.fn<() => Promise<{ value?: boolean }>>() }));
vi.mock('@capacitor/core', () => ({ registerPlugin: (name: string) => (name === 'UmpOutdate' ? plugin : {}) }));

describe('native "ump_outdate" channel', () => {
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, null],
  ])('deleteTCString answers the plugin’s %j as %s', async (answer, value) => {
    plugin.deleteTCString.mockResolvedValueOnce(answer);
    expect(await createNativeConsentChannel().invoke({ method: 'deleteTCString' })).toEqual({ value });
  });

  it('rejects when the native side is missing, so ads initialisation stops and reports it', async () => {
    plugin.deleteTCString.mockRejectedValueOnce(Object.assign(new Error('"UmpOutdate" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }));
    await expect(createNativeConsentChannel().invoke({ method: 'deleteTCString' })).rejects.toThrow('not implemented');
  });

  it('rejects a method the channel does not know without calling the plugin', async () => {
    // The mock is shared by the tests, so calls counted earlier would make the last expectation
    // fail.
    plugin.deleteTCString.mockClear();
    await expect(createNativeConsentChannel().invoke({ method: 'resetAll' })).rejects.toThrow('NotImplemented(resetAll on channel ump_outdate)');
    expect(plugin.deleteTCString).not.toHaveBeenCalled();
  });
});
