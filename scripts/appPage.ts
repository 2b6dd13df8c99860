/**
 * Whether an HTML file the build transforms is the app's own page, the index.html at the site's root.
 * Every other page of the build is packaged content, which the build leaves as its author wrote it.
 */
export const isAppPageFile = (context: { readonly path: string }): boolean => context.path === '/index.html';
