/*
 * Checks the policy text made from an app's connections, the headers sent for a URL, the host the
 * preview server binds to, and the way a policy written into a page is read back. The last case
 * joins the two ends: what the build step puts into the HTML must be exactly what the reader
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy, builtPolicy, contentSecurityPolicy, previewHost, securityHeaders } from '../../scripts/contentSecurityPolicy';

describe('content security policy', () => {
  it('lets the app connect to its tracking and crash-report hosts and Firebase, and nowhere else', () => {
    // Only origins may reach the policy: the trailing slash, the DSN's key and its project path
    // are all dropped.
    const policy = appContentSecurityPolicy({
      trackingBaseUrl: 'https://usage.brevan.example/',
      crashReportingDsn: 'https://key@errors.brevan.example/4521',
    });
    const connect = policy.split('; ').find((d) => d.startsWith('connect-src '));
    expect(connect).toBe(
      "connect-src 'self' https://usage.brevan.example https://errors.brevan.example https://firebase.googleapis.com https://firebaseinstallations.googleapis.com",
    );
    expect(policy).toContain("frame-src 'self'");
    // The semicolon is part of the match, so a further script source after 'self' would fail.
    expect(policy).toContain("script-src 'self';");
  });

  it('leaves out a crash-report host when there is no DSN', () => {
    const policy = appContentSecurityPolicy({ trackingBaseUrl: 'https://usage.brevan.example/', crashReportingDsn: null });
    expect(policy).not.toContain('errors.brevan.example');
  });

  // Only the downloaded pages may be framed, and then by the app's own origin; the query string
  // does not change the answer.
  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/index.html?x=1', "frame-ancestors 'none'"],
    ['/downloaded_assets/page/index.html', "frame-ancestors 'self'"],
  ])('%s may be framed as "%s"', (url, framing) => {
    const headers = securityHeaders(url, "default-src 'self'");
    expect(headers['Content-Security-Policy']).toContain(framing);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
  });

  it.each([
    [{}, '127.0.0.1'],
    [{ HOST: '' }, '127.0.0.1'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('npm start listens on %j → %s', (env, host) => {
    expect(previewHost(env)).toBe(host);
  });

  it('reads back from a built page the policy its build wrote, which the server then sends', () => {
    const connections = { trackingBaseUrl: '', crashReportingDsn: 'https://0123456789abcdef0123456789abcdef@errors.other.example/8' };
    const transform = contentSecurityPolicy(() => connections).transformIndexHtml as { handler: (html: string, context: { path: string }) => string };
    const html = transform.handler('<head><meta charset="UTF-8" /></head>', { path: '/index.html' });
    expect(builtPolicy(html)).toBe(appContentSecurityPolicy(connections));
    // A page without a policy gives undefined, so the caller can tell that none was written.
    expect(builtPolicy('<head></head>')).toBeUndefined();
  });
});
