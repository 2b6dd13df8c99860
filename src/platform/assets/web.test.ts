/*
 * Checks how the web loader resolves, caches and refuses paths, using a window whose `fetch`
 * serves a fixed table and notes each address asked for. The noted addresses show whether a read
 * went to the network or was answered earlier.
 */
import { describe, expect, it } from 'vitest';
import { createWebAssetLoader } from './web';

/**
 * Keys of `files` are full addresses, as the loader passes them to `fetch`. An address that is not
 * listed answers 404, while an empty text would still count as found.
 */
function fakeWindow(files: Record<string, string>) {
  const requests: string[] = [];
  const win = {
    document: { baseURI: 'https://app.example/app/index.html#/about' },
    fetch: async (url: string) => {
      requests.push(url);
      const text = files[url];
      return { ok: text !== undefined, status: text === undefined ? 404 : 200, text: async () => text ?? '' };
    },
  } as unknown as Window;
  return { win, requests };
}

describe('web asset loader', () => {
  it('reads from the asset root and keeps the text', async () => {
    const { win, requests } = fakeWindow({ 'https://app.example/app/downloaded_assets/p/a.html': 'A' });
    const loader = createWebAssetLoader(win);
    expect(await loader.readText({ path: 'downloaded_assets/p/a.html' })).toEqual({ text: 'A' });
    expect(await loader.readText({ path: 'downloaded_assets/p/a.html' })).toEqual({ text: 'A' });
    expect(requests).toEqual(['https://app.example/app/downloaded_assets/p/a.html']);
  });

  // The first path lies under the root and gets a 404. The other two resolve outside the `/app/`
  // folder and are refused before `fetch` is called.
  it.each(['downloaded_assets/p/missing.html', '../outside.html', 'https://elsewhere.example/a.html'])(
    'rejects %s and caches nothing',
    async (path) => {
      const { win, requests } = fakeWindow({});
      const loader = createWebAssetLoader(win);
      await expect(loader.readText({ path })).rejects.toThrow('No such asset');
      await expect(loader.readText({ path })).rejects.toThrow('No such asset');
      expect(requests.every((url) => url.startsWith('https://app.example/app/'))).toBe(true);
    },
  );
});
