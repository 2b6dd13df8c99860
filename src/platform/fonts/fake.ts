/*
 * Notes each request as "Lato 700" and reports a face loaded when its family is listed, whatever
 * the weight.
 */
import type { FontProvider } from './definitions';

export function createFakeFontProvider(available: readonly string[] = ['Roboto', 'Lato']): FontProvider & { readonly requests: string[] } {
  const requests: string[] = [];
  return {
    requests,
    async load({ family, weight }) {
      requests.push(`${family} ${weight}`);
      return { loaded: available.includes(family) };
    },
  };
}
