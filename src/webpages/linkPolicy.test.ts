/*
 * Feeds URLs to `decideNavigation` and checks three things: the returned action, what the context
 * was asked to start, and what was logged. The recording context turns each started call into one
 * line of text, so a whole decision can be compared as a list. The page list comes from the
 * generated build settings, so the ids below must exist there. The later tests replace single
 * context members to force failures or a duplicate route.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../config/generatedConfig';
import type { PageConfig, WebViewPageConfig } from '../config/pages';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { decideNavigation, type LinkPolicyContext } from './linkPolicy';

const config = createAppConfig(GENERATED_BUILD_SETTINGS);
const WEB = 'custompage_1693294858_73d2673be7';
const DASH = 'dashboard_1693294348_a21cc370e1';

/**
 * The recorders push before any await, so their entries are there as soon as `decideNavigation`
 * returns, although it never waits for the promises. Overrides are spread last and replace the
 * default of the same name.
 */
function recordingContext(overrides: Partial<LinkPolicyContext> = {}) {
  const started: string[] = [];
  const logged: string[] = [];
  const context: LinkPolicyContext = {
    pages: () => config.pages,
    openPage: async (page: PageConfig) => void started.push(`openPage ${page.route}`),
    openSubpage: async (route: string, rest: string, page: WebViewPageConfig) =>
      void started.push(`openSubpage ${route} ${rest} ${page.contentPath}`),
    openExternally: async (url: string) => void started.push(`openExternally ${url}`),
    log: (text: string) => void logged.push(text),
    ...overrides,
  };
  return { context, started, logged };
}

/**
 * The content path of the page itself, not of the linked file: the policy passes the page record
 * on unchanged and names the other file only through `rest`.
 */
const WEB_INDEX = `downloaded_assets/${WEB}/index.html`;

describe('decideNavigation', () => {
  it.each([
    // App links: both accepted forms of the scheme.
    [`brevanV3://${DASH}`, 'cancel', [`openPage /${DASH}`]],
    [`brevanv3://${DASH}`, 'cancel', [`openPage /${DASH}`]],
    [`brevanV3://${WEB}`, 'cancel', [`openPage /${WEB}`]],
    [`brevanv3://${WEB}/units.html`, 'cancel', [`openSubpage /${WEB} /units.html ${WEB_INDEX}`]],
    [`brevanV3://${WEB}/sub/page.html?x=1#top`, 'cancel', [`openSubpage /${WEB} /sub/page.html?x=1#top ${WEB_INDEX}`]],
    // The body ends at a further "://".
    [`brevanv3://${WEB}/a.html://more`, 'cancel', [`openSubpage /${WEB} /a.html ${WEB_INDEX}`]],
    // A page that is not a web view page ignores the rest.
    ['brevanv3://about/whatever.html', 'cancel', ['openPage /about']],
    ['brevanV3://nosuchpage_0000000000_0000000000', 'cancel', []],
    ['brevanV3://nosuchpage/x.html', 'cancel', []],
    // The scheme in capitals is no app link and no outside prefix.
    [`BREVANV3://${DASH}`, 'allow', []],
    // Outside apps; the URL keeps the case it was written in.
    ['http://example.com/A', 'cancel', ['openExternally http://example.com/A']],
    ['HTTPS://Example.COM/Path', 'cancel', ['openExternally HTTPS://Example.COM/Path']],
    ['sms:+15550100', 'cancel', ['openExternally sms:+15550100']],
    ['mailto:Someone@Example.com', 'cancel', ['openExternally mailto:Someone@Example.com']],
    ['market://details?id=com.example', 'cancel', ['openExternally market://details?id=com.example']],
    ['tel:+15550100', 'cancel', ['openExternally tel:+15550100']],
    [
      'intent://scan/intent://x#Intent;scheme=zxing;end',
      'cancel',
      ['openExternally https://scan/intent://x#Intent;scheme=zxing;end'],
    ],
    // Lower-cased it is an intent URL, but the rewrite looks for "intent://" as written.
    ['INTENT://Scan#Intent;end', 'cancel', ['openExternally INTENT://Scan#Intent;end']],
    // Everything else stays in the web view.
    ['file:///android_asset/app/downloaded_assets/x/units.html', 'allow', []],
    ['units.html', 'allow', []],
    ['../other/page.html#part', 'allow', []],
    ['/downloaded_assets/x/units.html', 'allow', []],
    ['about:blank', 'allow', []],
    ['data:text/html,<p>hi</p>', 'allow', []],
    ['javascript:void(0)', 'allow', []],
    ['ftp://example.com/file', 'allow', []],
    ['', 'allow', []],
  ] as const)('%s → %s', (url, action, started) => {
    const run = recordingContext();
    expect(decideNavigation(run.context, { url })).toBe(action);
    expect(run.started).toEqual(started);
    // The catch branch also answers "allow", so an empty log proves that the action came from the
    // rules and not from a swallowed error.
    expect(run.logged).toEqual([]);
  });

  it.each([
    ['the page lookup', { pages: () => { throw new Error('pages unavailable'); } }, 'Error: pages unavailable'],
    ['opening the page', { openPage: () => { throw new TypeError('no navigator'); } }, 'TypeError: no navigator'],
  ] as const)('a failure in %s is logged and the link is allowed', (_name, overrides, text) => {
    // Both overrides throw synchronously, inside the policy's try block. A promise rejected later
    // would not be logged here, since the policy doesn't await it.
    const run = recordingContext(overrides);
    expect(decideNavigation(run.context, { url: `brevanV3://${DASH}` })).toBe('allow');
    expect(run.logged).toEqual([text]);
  });

  it('uses the first configured page with the route', () => {
    const [first] = config.pages;
    // Same route as the first page but another title, appended after it, so the title tells which
    // entry the lookup chose.
    const shadowed = { ...first!, page: { ...first!.page, title: 'Second' } } as (typeof config.pages)[number];
    const run = recordingContext({ pages: () => [...config.pages, shadowed] });
    const titles: string[] = [];
    // Replacing the member after the context is built works because the policy reads `openPage`
    // from it at the time of the call.
    run.context.openPage = async (page) => void titles.push(page.title);
    decideNavigation(run.context, { url: `brevanv3://${WEB}` });
    expect(titles).toEqual(['Orvalo']);
  });
});
