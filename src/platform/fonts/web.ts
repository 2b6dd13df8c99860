/*
 * Asks the browser's font set for a face and reports whether it found one.
 */
import type { FontProvider } from './definitions';

/** What the font provider needs from the browser. */
export interface WebFontProviderEnvironment {
  readonly document: { readonly fonts: Pick<FontFaceSet, 'load'> };
}

export function createWebFontProvider(env: WebFontProviderEnvironment): FontProvider {
  return {
    async load({ family, weight }) {
      const faces = await env.document.fonts.load(`${weight} 16px "${family}"`);
      // A family without a matching face gives an empty list, not a rejection.
      return { loaded: faces.length > 0 };
    },
  };
}
