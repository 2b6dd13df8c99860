import type { FontProvider } from './definitions';

export function createWebFontProvider(fonts: FontFaceSet = document.fonts): FontProvider {
  return {
    async load({ family, weight }) {
      const faces = await fonts.load(`${weight} 16px "${family}"`);
      return { loaded: faces.length > 0 };
    },
  };
}
