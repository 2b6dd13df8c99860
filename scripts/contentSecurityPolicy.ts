import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { isAppPageFile } from './appPage.ts';

/** The outside services the app's page talks to. */
export interface AppConnections {
  /** Base address of the usage-tracking service. */
  readonly trackingBaseUrl: string;
  /** Crash-reporting DSN; null when crash reporting has none. */
  readonly crashReportingDsn: string | null;
}

/** Hosts of the Firebase services the app's Firebase client may call. */
export const FIREBASE_ORIGINS = ['https://firebase.googleapis.com', 'https://firebaseinstallations.googleapis.com'] as const;

function originOf(address: string | null): string[] {
  if (address === null) return [];
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
}

/**
 * The Content-Security-Policy of the app's page. Scripts only from the app's own files; frames,
 * and every later navigation inside them, only from the app's origin, so a web view's content
 * cannot show an outside site even should a navigation slip past the link policy; connections
 * only to the app itself and the services it reports to. Styles may be inline: the app draws
 * some of its surfaces with style elements of its own.
 */
export function appContentSecurityPolicy(connections: AppConnections): string {
  const connect = [...new Set(["'self'", ...originOf(connections.trackingBaseUrl), ...originOf(connections.crashReportingDsn), ...FIREBASE_ORIGINS])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The address `npm start` listens on: loopback unless `HOST` names another. */
export function previewHost(env: Record<string, string | undefined>): string {
  const host = env.HOST?.trim();
  return host ? host : '127.0.0.1';
}

/** Whether a request path is the app's own page (the site root or its index). */
function isAppPage(url: string | undefined): boolean {
  const path = (url ?? '/').split(/[?#]/)[0] ?? '/';
  return path === '/' || path === '/index.html';
}

/**
 * Headers of every answer when the app serves itself: the app's page gets its policy and may
 * not be framed at all; the other files (packaged pages among them, shown in the app's own
 * frames) may be framed by the app only. No file is sniffed for another type, and no referrer
 * leaves the app.
 */
export function securityHeaders(url: string | undefined, policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': isAppPage(url) ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'self'",
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The policy of a built app page's meta element, if it has one. */
export function builtPolicy(html: string): string | undefined {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
  return content?.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/**
 * Puts the app's Content-Security-Policy into the built app page as a meta element, and sends
 * it, with the other security headers, from the preview server that `npm start` runs.
 */
export function contentSecurityPolicy(connections: () => AppConnections): Plugin {
  // Read once the configuration is known: the app's file is loaded by the build's own config step.
  let cached: string | undefined;
  const policyOf = () => (cached ??= appContentSecurityPolicy(connections()));
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // Only the app's page: packaged pages are app content and bring their own rules.
        if (!isAppPageFile(context)) return html;
        // Right after the character set, ahead of every script and style the page names.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyOf().replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
        const charset = /<meta charset=[^>]*>/i.exec(html);
        if (!charset) return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
    configurePreviewServer(server) {
      // The policy the build served wrote into its page: the server may be started without the
      // settings of that build (another app's, say), and must not send the built-in app's instead.
      const page = join(resolve(server.config.root, server.config.build.outDir), 'index.html');
      const built = existsSync(page) ? builtPolicy(readFileSync(page, 'utf8')) : undefined;
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        for (const [name, value] of Object.entries(securityHeaders(request.url, built ?? policyOf()))) response.setHeader(name, value);
        next();
      });
    },
  };
}
