/*
 * Tests the border between the app and the web content it shows in a frame: where links, scripts,
 * forms and history calls of the content may lead, and what the browser and server headers refuse.
 * Before each test the app's `window.open` is replaced by a recorder and requests leaving the
 * app's origin are answered locally and noted. A typical test opens the converter, injects markup
 * or follows a fixture link, then compares the launcher's record, the noted requests, the app's
 * address and the content shown. Checks that something did not happen come after a wait for what
 * did.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { CONVERTER_PATH, content, dashboard, PAGE_ID, tile, webViewPage } from './support/app';
import { FIXTURES, serveFixtures } from './support/fixtures';

const ERROR_TITLE = 'This page could not be shown';
const OUTSIDE = 'https://example.com';

type Opened = unknown[][];

/** URLs the app handed to its URL launcher, in order; anything else that called the app's `window.open` shows as it called it. */
const launched = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __opened: Opened }).__opened ?? []).map((args) =>
      args.length === 3 && args[1] === '_blank' && args[2] === 'noopener,noreferrer' ? args[0] : `window.open(${args.join(', ')})`,
    ),
  );

/**
 * Emptied before each test and filled by the catch-all route with every request that does not
 * start with the base URL. Other services the app calls land here too, so tests filter it with
 * `isOutside`.
 */
let outsideRequests: string[];
/** A request to the outside site, whatever its scheme. */
const isOutside = (url: string) => new URL(url).hostname === 'example.com';

// The init script and the routes must be in place before a test navigates; they do not act on a
// document that is already loaded.
test.beforeEach(async ({ context, page, baseURL }) => {
  outsideRequests = [];
  // No interstitial and no consent form in the way. Only the app's own window.open is
  // replaced: frames keep the browser's, so that a window opened past the web view would open.
  await page.addInitScript(() => {
    (window as unknown as { __SIMULATION__: unknown }).__SIMULATION__ = { interstitial: 'fail', consentStatus: 'notRequired' };
    // Init scripts run in every frame. This check keeps the recorder out of the content, where a
    // replaced `window.open` would hide what the web view itself does with the call.
    if (window !== window.top) return;
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    // Keeps the arguments as given, so that `launched` can tell the launcher's form of call from
    // others. Null is also what the browser returns for a window opened with `noopener`.
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(baseURL!)) return route.continue();
    outsideRequests.push(url);
    if (url.startsWith(OUTSIDE)) return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Outside page</h1>' });
    return route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
  });
  // Comes after the catch-all because Playwright tries the route registered last first; the other
  // way round, fixture requests would go on to the server.
  await serveFixtures(context);
});

/**
 * Loads the app afresh and returns only when the content's heading is visible, so callers may run
 * script in the frame straight away.
 */
async function openWebViewPage(page: Page) {
  await page.goto('/');
  await tile(page).click();
  await expect(content(page).getByRole('heading', { name: 'Volume converter' })).toBeVisible();
}

/** The frame of the web view on top, to run content script in. */
async function contentFrame(page: Page): Promise<Frame> {
  // Looked up on each call, so it gives the frame shown now. The web view page must be open: the
  // assertions take an iframe for granted.
  return (await (await webViewPage(page).locator('iframe').elementHandle()).contentFrame())!;
}

/** Puts an element made by `html` at the top of the content's body. */
async function inject(page: Page, html: string) {
  // Inline handlers in the markup work, but a script element added this way would not run. Since
  // each insertion goes to the start of the body, the newest element comes first.
  await (await contentFrame(page)).evaluate((markup) => document.body.insertAdjacentHTML('afterbegin', markup), html);
}

/**
 * Use it once per document: a second link of the same name would make the locator ambiguous and
 * the click fail.
 */
async function followInjectedLink(page: Page, href: string) {
  await inject(page, `<a id="injected" href="${href}">Injected link</a>`);
  await content(page).getByRole('link', { name: 'Injected link' }).click();
}

/** Where the content is when it makes its attempt, reached from the converter: the loading fixture, as it is or rewritten. */
const SCENES: [string, (page: Page) => Promise<void>][] = [
  [
    'while a document is still loading',
    async (page) => {
      // The picture never arrives, so the document never finishes loading.
      await page.route('**/held.png', () => {});
      // The address is relative, so it resolves against the converter's own folder.
      await followInjectedLink(page, `${FIXTURES}/loading.html`);
      await expect(content(page).getByRole('heading', { name: 'Loading fixture' })).toBeVisible();
    },
  ],
  [
    'after the content rewrote its document',
    async (page) => {
      await followInjectedLink(page, `${FIXTURES}/loading.html`);
      await expect(content(page).getByRole('heading', { name: 'Loading fixture' })).toBeVisible();
      // The browser drops every listener of a window whose document is opened anew.
      await (await contentFrame(page)).evaluate(() => {
        // The new heading text tells the rewritten document from the old one, which the wait below
        // could otherwise mistake for it.
        const markup = document.documentElement.outerHTML.replace('Loading fixture</h1>', 'Rewritten fixture</h1>');
        document.open();
        document.write(markup);
        document.close();
      });
      await expect(content(page).getByRole('heading', { name: 'Rewritten fixture' })).toBeVisible();
    },
  ],
];

/**
 * What shows after an attempt: 'same' for the page the attempt was made on, 'dashboard' for
 * the app's dashboard (the attempt left the web view page), else the heading of the content.
 */
type Shown = string;

// Each scene runs all nine attempts, 18 tests in total, because a page still loading or rewritten
// may lack what the web view set up in a finished one.
for (const [scene, reach] of SCENES) {
  test.describe(scene, () => {
    // The app link is the one attempt that leaves the page: the app's own route adds its entry.
    const attempts: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>, Shown][] = [
      [
        'a web link opens outside the app',
        (page) => content(page).getByRole('link', { name: 'Early web link' }).click(),
        async (page) => expect.poll(() => launched(page)).toEqual(['HTTPS://Example.COM/Early']),
        'same',
      ],
      [
        'an app link opens the dashboard',
        (page) => content(page).getByRole('link', { name: 'Early app link' }).click(),
        async (page) => expect(dashboard(page)).toBeVisible(),
        'dashboard',
      ],
      [
        'an app link of the wrong case is no app link',
        (page) => content(page).getByRole('link', { name: 'Early capitalised app link' }).click(),
        async (page) => expect.poll(() => launched(page)).toEqual([]),
        ERROR_TITLE,
      ],
      [
        'a location change opens outside the app',
        (page) => content(page).getByRole('button', { name: 'Early script navigation' }).click(),
        async (page) => expect.poll(() => launched(page)).toEqual(['https://example.com/EarlyScript']),
        'same',
      ],
      [
        "the next page's own location change opens outside the app",
        (page) => content(page).getByRole('link', { name: 'Early link to a page that navigates' }).click(),
        async (page) => expect.poll(() => launched(page)).toEqual(['https://example.com/Inline']),
        'Inline navigation fixture',
      ],
      [
        'window.open opens outside the app',
        (page) => content(page).getByRole('button', { name: 'Early window' }).click(),
        async (page) => expect.poll(() => launched(page)).toEqual(['https://example.com/EarlyWindow']),
        'same',
      ],
      [
        'a form opens outside the app',
        (page) => content(page).getByRole('button', { name: 'Early form' }).click(),
        async (page) => expect.poll(() => launched(page)).toEqual(['https://example.com/EarlyForm?']),
        'same',
      ],
      [
        'a link with target _top opens outside the app',
        (page) => content(page).getByRole('link', { name: 'Early link to the top' }).click(),
        async (page) => expect.poll(() => launched(page)).toEqual(['https://example.com/EarlyTop']),
        'same',
      ],
      [
        'a history call stays in the web view',
        (page) => content(page).getByRole('button', { name: 'Early history call' }).click(),
        async (page) => expect.poll(async () => (await contentFrame(page)).url()).toContain(`/${FIXTURES}/early-state`),
        'same',
      ],
    ];
    // `attempt` acts inside the content, `outcome` waits for its effect, and `shown` says what
    // must be visible afterwards.
    for (const [name, attempt, outcome, shown] of attempts) {
      test(`${name}, and the browser's history does not grow`, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await openWebViewPage(page);
        await reach(page);
        // Read before the attempt, as the scenes differ: 'Loading fixture' in one, 'Rewritten
        // fixture' in the other. It is what 'same' is compared with.
        const heading = await content(page).getByRole('heading').first().textContent();
        const appUrl = page.url();
        // Taken after `reach`, so the steps into the scene do not count. The length covers the
        // whole tab, including entries made by navigations in frames.
        const historyLength = await page.evaluate(() => history.length);

        await attempt(page);
        await outcome(page);
        const leaves = shown === 'dashboard';
        // From a length of 2, the app link must give 3 and every other attempt must leave 2.
        expect(await page.evaluate(() => history.length)).toBe(historyLength + (leaves ? 1 : 0));
        if (!leaves) {
          expect(page.url()).toBe(appUrl);
          await expect(content(page).getByRole('heading', { name: shown === 'same' ? heading! : shown })).toBeVisible();
        }
        expect(outsideRequests.filter(isOutside)).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  });
}

// Runs a table of call sequences and walks back out of each. After two pushes, Back lands on
// 'state-one', then 'index.html', then leaves. A replace adds no step, so a single Back leaves.
// Links followed in nested frames add none either.
test("the content's history calls and fragments move in the web view's history, never in the app's", async ({ page }) => {
  // 'nestedLink': a link followed inside a nested frame of the content showing the file given.
  type Call = ['push' | 'replace' | 'hash' | 'fragmentLink' | 'topPush' | 'nestedLink', string];
  // `backs`: where each Back lands, a page of the content or 'left' when it leaves the app.
  const cases: { calls: Call[]; backs: string[] }[] = [
    { calls: [['push', 'state-one']], backs: ['index.html', 'left'] },
    { calls: [['push', 'state-one'], ['push', 'state-two']], backs: ['state-one', 'index.html', 'left'] },
    { calls: [['replace', 'replaced']], backs: ['left'] },
    { calls: [['push', 'state-one'], ['replace', 'replaced']], backs: ['index.html', 'left'] },
    { calls: [['fragmentLink', '#part']], backs: ['index.html', 'left'] },
    { calls: [['hash', 'spot']], backs: ['index.html', 'left'] },
    { calls: [['hash', 'spot'], ['push', 'state-one']], backs: ['index.html#spot', 'index.html', 'left'] },
    { calls: [['topPush', '/moved']], backs: ['left'] },
    { calls: [['nestedLink', `${FIXTURES}/first.html`]], backs: ['left'] },
    { calls: [['push', 'state-one'], ['nestedLink', `${FIXTURES}/first.html`], ['nestedLink', `${FIXTURES}/second.html`]], backs: ['index.html', 'left'] },
  ];
  // Each case opens the web view page anew and walks back out of it.
  test.setTimeout(cases.length * 6_000);
  // Results are gathered and compared in one go at the end, so a failure shows every case that
  // differs and not just the first.
  const seen: { calls: Call[]; backs: string[]; appUrlKept: boolean; historyKept: boolean }[] = [];
  for (const { calls } of cases) {
    // The reload gives each case a fresh web view page, free of the previous case's injected
    // elements and history.
    await openWebViewPage(page);
    const appUrl = page.url();
    const historyLength = await page.evaluate(() => history.length);
    const frame = await contentFrame(page);
    for (const [kind, url] of calls) {
      if (kind === 'fragmentLink') {
        await followInjectedLink(page, url);
        continue;
      }
      // The nested frame stays in the document, so a second one needs the newest picked out by
      // position.
      if (kind === 'nestedLink') {
        await inject(page, `<iframe title="Nested" src="${url}"></iframe>`);
        // The frame put in last is the first one of the body.
        const nested = content(page).locator('iframe[title="Nested"]').first().contentFrame();
        // Each fixture links to the other. For first.html the code waits for 'First fixture',
        // clicks 'Second file link' and waits for 'Second fixture', so the nested navigation is
        // complete before the next call.
        const [from, to] = url.endsWith('first.html') ? ['First', 'Second'] : ['Second', 'First'];
        await expect(nested.getByRole('heading', { name: `${from} fixture` })).toBeVisible();
        await nested.getByRole('link', { name: `${to} file link` }).click();
        await expect(nested.getByRole('heading', { name: `${to} fixture` })).toBeVisible();
        continue;
      }
      // Evaluated in the content's frame, so `history` and `location` are the content's own and
      // only `top` reaches for the app's.
      await frame.evaluate(
        ([k, u]) => {
          if (k === 'push') history.pushState({ u }, '', u);
          else if (k === 'replace') history.replaceState({ u }, '', u);
          else if (k === 'hash') location.hash = u;
          else {
            try {
              top!.history.pushState({}, '', u);
            } catch {
              // refused: the app's history is out of reach
            }
          }
        },
        [kind, url] as const,
      );
    }
    // Both are read before the first Back, since walking back changes them.
    const appUrlKept = page.url() === appUrl;
    const historyKept = (await page.evaluate(() => history.length)) === historyLength;
    const backs: string[] = [];
    // The longest expected walk has three Backs. The fourth turn leaves room for a surplus entry
    // to show up in `backs`, while the limit stops a walk that never reaches the dashboard.
    for (let i = 0; i < 4 && !(await dashboard(page).isVisible()); i++) {
      // Back works asynchronously, so its landing is recognised by the dashboard showing or by the
      // frame's address differing from this one. The dashboard is asked first because the web
      // view's frame is not there to query once the page is left.
      const before = (await contentFrame(page)).url();
      await webViewPage(page).getByRole('button', { name: 'Back' }).click();
      await expect
        .poll(async () => (await dashboard(page).isVisible()) || (await contentFrame(page)).url() !== before)
        .toBe(true);
      // For a page of the content, what follows the page folder is recorded, fragment included:
      // '…/index.html#spot' becomes 'index.html#spot'.
      if (await dashboard(page).isVisible()) backs.push('left');
      else backs.push((await contentFrame(page)).url().split(`/${PAGE_ID}/`)[1]!);
    }
    seen.push({ calls, backs, appUrlKept, historyKept });
  }
  expect(seen).toEqual(cases.map(({ calls, backs }) => ({ calls, backs, appUrlKept: true, historyKept: true })));
});

test.describe('content cannot reach out of its frame', () => {
  // Name, markup, and the address that must reach the launcher, or null where nothing may reach
  // it. A form without fields is sent with an empty query, hence the '?' at the end. An address
  // without a scheme takes the page's, which gives 'http:' here.
  const escapes: [string, string, string | null][] = [
    ['top navigation', `<button onclick="top.location = '${OUTSIDE}/top'">Escape</button>`, null],
    ['parent location.assign', `<button onclick="parent.location.assign('${OUTSIDE}/parent')">Escape</button>`, `${OUTSIDE}/parent`],
    ['a link with target _top', `<a target="_top" href="${OUTSIDE}/link">Escape</a>`, `${OUTSIDE}/link`],
    ['a form with target _top', `<form target="_top" action="${OUTSIDE}/form"><button>Escape</button></form>`, `${OUTSIDE}/form?`],
    ['top.open', `<button onclick="top.open('${OUTSIDE}/top-open')">Escape</button>`, `${OUTSIDE}/top-open`],
    // Web links written without a scheme are web links all the same.
    ['a link without a scheme', `<a href="//example.com/no-scheme">Escape</a>`, 'http://example.com/no-scheme'],
    ['a link with target _blank without a scheme', `<a target="_blank" href="//example.com/blank">Escape</a>`, 'http://example.com/blank'],
    ['a relative link under an outside base', `<base href="${OUTSIDE}/base/"><a href="relative">Escape</a>`, `${OUTSIDE}/base/relative`],
    ['window.open without a scheme', `<button onclick="window.open('//example.com/opened')">Escape</button>`, 'http://example.com/opened'],
    [
      'window.open from a nested frame',
      `<iframe title="Nested" srcdoc="<button onclick=&quot;window.open('${OUTSIDE}/nested')&quot;>Escape</button>"></iframe>`,
      null,
    ],
  ];
  for (const [name, markup, offered] of escapes) {
    test(`${name}: the app stays, nothing opens with an opener${offered ? ', and the web view is asked' : ''}`, async ({ page, context }) => {
      const popups: Page[] = [];
      // The test's own page exists already, so whatever is collected here is a window opened by
      // the content.
      context.on('page', (p) => popups.push(p));
      await openWebViewPage(page);
      const appUrl = page.url();
      await inject(page, markup);
      // The name and markup steer the test: 'nested' in the name selects the inner frame, and '<a
      // ' in the markup means a link is clicked and not a button. Keep this in mind when renaming
      // or adding a row.
      const scope = name.includes('nested') ? content(page).frameLocator('iframe[title="Nested"]') : content(page);
      await scope.getByRole(markup.includes('<a ') ? 'link' : 'button', { name: 'Escape' }).click();

      // Compares the whole record, so an address offered twice fails as well.
      if (offered) await expect.poll(() => launched(page)).toEqual([offered]);
      // What the content could not do has had its chance: a round trip through the content.
      await (await contentFrame(page)).evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(page.url()).toBe(appUrl);
      await expect(content(page).getByRole('heading', { name: 'Volume converter' })).toBeVisible();
      expect(popups).toEqual([]);
      expect(outsideRequests.filter(isOutside)).toEqual([]);
      // Comes after the round trip, when a launch would have been recorded; checked right after
      // the click, it could pass too early.
      if (!offered) expect(await launched(page)).toEqual([]);
    });
  }
});

// The page folder lies two levels below the site's root, at /downloaded_assets/ plus the page's
// id. Two steps up from it would therefore name the app's own index.html or sw.js. The last path
// writes the same dots percent-encoded, which URL parsing also treats as steps up.
test.describe('an app link to a file outside the page folder shows the error page', () => {
  for (const rest of ['../../index.html', '../../sw.js', '%2e%2e/%2e%2e/index.html']) {
    test(rest, async ({ page }) => {
      await openWebViewPage(page);
      await followInjectedLink(page, `brevanv3://${PAGE_ID}/${rest}`);
      await expect(content(page).getByRole('heading', { name: ERROR_TITLE })).toBeVisible();
      // Not the app inside its own web view, nor any other file of the site.
      await expect(content(page).locator('#app, iframe')).toHaveCount(0);
      // The heading alone could come from any document, so the frame's address is checked too.
      expect((await contentFrame(page)).url()).toContain('vantel_sys_brevan_error_page');
    });
  }
});

test.describe('a document the frame cannot show fails to load like any unloadable target, with no error escaping the app', () => {
  const targets: [string, (page: Page) => Promise<void>][] = [
    ['a data: link', (page) => followInjectedLink(page, 'data:text/html,<h1>Data document</h1>')],
    [
      'a blob: document made by the content',
      async (page) => {
        // `window.URL` is spelled out because an inline handler looks names up on the document
        // first, where `URL` is the address string and has no `createObjectURL`.
        await inject(
          page,
          `<button onclick="location.href = window.URL.createObjectURL(new Blob(['<h1>Blob document</h1>'], { type: 'text/html' }))">Blob document</button>`,
        );
        await content(page).getByRole('button', { name: 'Blob document' }).click();
      },
    ],
  ];
  for (const [name, navigate] of targets) {
    test(name, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWebViewPage(page);
      await navigate(page);
      await expect(content(page).getByRole('heading', { name: ERROR_TITLE })).toBeVisible();
      expect(await launched(page)).toEqual([]);
      // The failed target still counts as a step in the web view's history: one Back returns to
      // the converter instead of leaving the page.
      await webViewPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(content(page).getByRole('heading', { name: 'Volume converter' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test('an outside document that slipped past the web view into a frame of the app would be refused by the browser', async ({ page }) => {
  await openWebViewPage(page);
  // A frame of the app's page that no web view watches, sent to an outside site.
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Listens before the frame is added, so the violation cannot be missed. If the browser
        // allowed the frame, the promise would never resolve and the test would time out.
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true });
        const frame = document.createElement('iframe');
        frame.src = 'https://example.com/slipped';
        document.querySelector('.web-view-host')!.appendChild(frame);
      }),
  );
  expect(refused).toBe('frame-src');
  // The policy stops the frame before a request goes out, so even the catch-all route sees
  // nothing.
  expect(outsideRequests.filter(isOutside)).toEqual([]);
});

test("the content gets location and media playback, and none of the app's other permissions", async ({ page }) => {
  await openWebViewPage(page);
  const allowed = await (await contentFrame(page)).evaluate(() => {
    // TypeScript's DOM types lack `featurePolicy`, hence the cast. It reports what the frame has
    // been granted without using a feature or raising a prompt.
    const policy = (document as Document & { featurePolicy: { allowsFeature(name: string): boolean } }).featurePolicy;
    const features = ['geolocation', 'autoplay', 'camera', 'microphone', 'clipboard-read', 'clipboard-write', 'display-capture', 'fullscreen', 'payment', 'usb'];
    return features.filter((feature) => policy.allowsFeature(feature));
  });
  // The result keeps the order of `features`, so moving an entry there changes the expected list
  // here.
  expect(allowed).toEqual(['geolocation', 'autoplay']);
});

// The `request` fixture talks to the server directly. The routes set up before each test do not
// touch it, so these are the headers as served.
test('the served app refuses framing and sniffing, and sends no referrer', async ({ request }) => {
  const app = await request.get('/');
  const headers = app.headers();
  // The app's policy is checked by its parts and may hold further directives, while the packaged
  // pages' policy below must match as a whole. 'none' bars every frame from showing the app, and
  // 'self' lets the app frame its own pages.
  expect(headers['content-security-policy']).toContain("frame-src 'self'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  // The packaged pages are shown in the app's own frames, and only there.
  const converter = await request.get(CONVERTER_PATH);
  expect(converter.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
  expect(converter.headers()['x-content-type-options']).toBe('nosniff');
});

test('test fixture pages are not part of the built app', async ({ page, request }) => {
  // Past the tests' own fixture pages, to the built app as it is.
  await page.route(`**/${FIXTURES}/**`, (route) => route.continue());
  // Asks the server directly first; the link followed below then shows how the web view treats the
  // same missing file.
  expect((await request.get(`/downloaded_assets/${PAGE_ID}/${FIXTURES}/first.html`)).status()).toBe(404);
  expect(await (await request.get('/sw.js')).text()).not.toContain(FIXTURES);
  await openWebViewPage(page);
  await followInjectedLink(page, `brevanv3://${PAGE_ID}/${FIXTURES}/first.html`);
  await expect(content(page).getByRole('heading', { name: ERROR_TITLE })).toBeVisible();
});

// Resolved as a relative address, '//index.html' means a host called index.html and not a path. An
// app that passes its own path on by itself would end up at another site.
test.describe('the app opened at a path that reads as a host when written alone', () => {
  const opened: [string, string][] = [
    ['//', 'Dashboard page'],
    ['//index.html', 'Dashboard page'],
    ['//index.html#/about', 'About page'],
  ];
  for (const [path, shown] of opened) {
    test(`${path} shows the ${shown}, and Back from it leaves the app`, async ({ page, baseURL }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Gives the tab an entry before the app, so that leaving it has a place to land that the
      // test can recognise.
      await page.goto('about:blank');
      // The address is joined as text, because resolving the path against the base URL would turn
      // it into a host. The base loses its final slash first, so exactly the path's two slashes
      // remain.
      await page.goto(baseURL!.replace(/\/$/, '') + path);
      await expect(page.getByRole('region', { name: shown })).toBeVisible();
      // For '//index.html#/about' the part before '#' must still be the pathname, with both
      // slashes kept.
      expect(new URL(page.url()).pathname).toBe(path.split('#')[0]);
      // Escape acts as Back here. Up to three presses are allowed, as the address may change only
      // some time after a press; the poll below waits for the last one to take effect.
      for (let i = 0; i < 3 && page.url() !== 'about:blank'; i++) await page.keyboard.press('Escape');
      await expect.poll(() => page.url()).toBe('about:blank');
      expect(errors).toEqual([]);
    });
  }
});
