import type { Plugin } from 'vite';

const LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[\w.-]+\.css)">/g;

/**
 * Puts the app page's own style sheet into index.html: the first paint then waits for no second
 * request (a round trip on a phone's network). The sheet's relative addresses (its fonts) are
 * rewritten to hold from the page, and the file itself leaves the build.
 */
export function inlineStyleSheet(): Plugin {
  return {
    name: 'inline-style-sheet',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const html = typeof page.source === 'string' ? page.source : Buffer.from(page.source).toString('utf8');
        const inlined: string[] = [];
        page.source = html.replace(LINK, (link, fileName: string) => {
          const sheet = bundle[fileName];
          if (!sheet || sheet.type !== 'asset') return link;
          const css = typeof sheet.source === 'string' ? sheet.source : Buffer.from(sheet.source).toString('utf8');
          const folder = fileName.slice(0, fileName.lastIndexOf('/') + 1);
          inlined.push(fileName);
          // `</style` inside the sheet would end the element early.
          return `<style>${css.replace(/url\(\.\//g, `url(./${folder}`).replace(/<\/style/gi, '<\\/style')}</style>`;
        });
        for (const fileName of inlined) delete bundle[fileName];
      },
    },
  };
}
