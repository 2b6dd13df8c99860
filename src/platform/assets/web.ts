import type { AssetLoader } from './definitions';

/** What the asset loader needs from the browser. */
export interface WebAssetLoaderEnvironment {
  /** Its base address is the asset root. */
  readonly document: Pick<Document, 'baseURI'>;
  readonly fetch: typeof fetch;
}

/**
 * Reads packaged assets with `fetch` from the asset root (the folder of the app's page).
 * Only a 2xx answer counts as the asset; texts read are kept for the life of the loader.
 */
export function createWebAssetLoader(env: WebAssetLoaderEnvironment): AssetLoader {
  const root = new URL('./', env.document.baseURI).href;
  const texts = new Map<string, string>();
  return {
    async readText({ path }) {
      const cached = texts.get(path);
      if (cached !== undefined) return { text: cached };
      const url = new URL(path, root);
      if (!url.href.startsWith(root)) throw new Error(`No such asset: ${path}`);
      url.hash = '';
      // A raw-file request: servers that answer unknown paths with the site's start page
      // only do so for requests that accept HTML.
      const answer = await env.fetch(url.href, { headers: { Accept: 'application/octet-stream' } });
      if (!answer.ok) throw new Error(`No such asset: ${path}`);
      const text = await answer.text();
      texts.set(path, text);
      return { text };
    },
  };
}
