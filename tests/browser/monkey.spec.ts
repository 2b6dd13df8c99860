import { expect, test, type Page } from '@playwright/test';
import { int, pick, seededRandom } from '../unit/random';
import { interceptCrashReports, interceptTracking, simulate } from './support/app';

/**
 * A seeded monkey: random user actions on the built app (taps on what is visible, the browser's
 * Back, Escape, typing, reloads) across ads and consent outcomes, with the app's promises
 * checked after every step. A failing seed replays the same run.
 *
 * `MONKEY_SEEDS` runs other seeds ("7", "1,5,9" or "1-40"); `MONKEY_STEPS` sets the actions per
 * seed. The test line runs the few seeds below.
 */
const SEEDS = parseSeeds(process.env.MONKEY_SEEDS ?? '1-3');
const STEPS = Number(process.env.MONKEY_STEPS ?? 60);

function parseSeeds(text: string): number[] {
  return text.split(',').flatMap((part) => {
    const [from, to] = part.split('-').map((n) => Number(n.trim()));
    if (!Number.isInteger(from) || (to !== undefined && !Number.isInteger(to))) throw new Error(`MONKEY_SEEDS: not a seed or a range: "${part}"`);
    return to === undefined ? [from!] : Array.from({ length: to - from! + 1 }, (_, i) => from! + i);
  });
}

/** Names of the full-screen dialogs of ads and consent, which only the user's act may close. */
const GUARDED_DIALOG = /^(Test (interstitial|rewarded) ad|Consent)$/;

/** What the app shows between two actions. */
interface Seen {
  readonly left: boolean;
  /** Page routes on the navigator's stack, covered ones included. */
  readonly depth: number;
  /** Whether the top page route shows something. */
  readonly screen: boolean;
  /** Names of the visible modal dialogs. */
  readonly dialogs: readonly string[];
  /** A drawer, popup, search field or language panel over the top page. */
  readonly layer: boolean;
  /** URL of the top web view page's content, or null. */
  readonly content: string | null;
  /** Whether the last modal dialog opened is the one on top of all. */
  readonly onTop: boolean;
}

async function look(page: Page): Promise<Seen> {
  for (let attempt = 0; ; attempt++) {
    if (page.url() === 'about:blank') return { left: true, depth: 0, screen: false, dialogs: [], layer: false, content: null, onTop: true };
    try {
      return { left: false, ...(await lookInto(page)) };
    } catch (error) {
      // The document went meanwhile (leaving the app, a reload): look at the next one.
      if (attempt >= 3) throw error;
      await page.waitForLoadState('domcontentloaded').catch(() => {});
    }
  }
}

function lookInto(page: Page) {
  return page.evaluate(() => {
    const visible = (el: Element) => el.checkVisibility() && el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().height > 0;
    const routes = [...document.querySelectorAll('.route--page')];
    const top = routes.filter((r) => !r.hasAttribute('data-covered')).at(-1);
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(visible).map((d) => d.getAttribute('aria-label') ?? '');
    const layer =
      document.querySelector('.route--popup') !== null ||
      [...document.querySelectorAll('nav[aria-label="Navigation drawer"], .search-overlay--open, [role="dialog"][aria-label="Language"]')].some(visible);
    const frame = top?.querySelector('iframe');
    let content: string | null;
    try {
      content = frame?.contentWindow?.location.href ?? null;
    } catch {
      content = 'another origin';
    }
    // The last modal dialog is the one on top, over everything at the middle of the screen.
    const modals = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(visible);
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const onTop = modals.length === 0 || (middle !== null && modals.at(-1)!.contains(middle));
    return { depth: routes.length, screen: top !== undefined && visible(top) && top.textContent !== '', dialogs, layer, content, onTop };
  });
}

interface DialogWatch {
  /** Each modal dialog that came or went: when (null: before the document was watched). */
  readonly comings: { readonly name: string; readonly shownAt: number | null; goneAt: number | null }[];
  /** When the user acted: a key, a touch, or the first move of the history after a Back. */
  readonly acts: number[];
  awaitingBack: boolean;
}

/**
 * Watches, in each document of the app from its first moment, the modal dialogs coming and
 * going and the user's acts: a dialog taken away a few milliseconds after it came up is
 * never seen otherwise.
 */
async function watchDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const watch: DialogWatch = { comings: [], acts: [], awaitingBack: false };
    (window as unknown as { __dialogs: DialogWatch }).__dialogs = watch;
    const act = () => watch.acts.push(performance.now());
    addEventListener('keydown', act, true);
    addEventListener('pointerdown', act, true);
    addEventListener(
      'popstate',
      () => {
        if (!watch.awaitingBack) return;
        watch.awaitingBack = false;
        act();
      },
      true,
    );
    const nameOf = (node: Node) =>
      node instanceof Element ? (node.matches('[role="dialog"][aria-modal="true"]') ? node : node.querySelector('[role="dialog"][aria-modal="true"]'))?.getAttribute('aria-label') : null;
    new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        for (const node of record.addedNodes) {
          const name = nameOf(node);
          if (name) watch.comings.push({ name, shownAt: now, goneAt: null });
        }
        for (const node of record.removedNodes) {
          const name = nameOf(node);
          if (!name) continue;
          const shown = watch.comings.findLast((c) => c.name === name && c.goneAt === null);
          if (shown) shown.goneAt = now;
          else watch.comings.push({ name, shownAt: null, goneAt: now });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Guarded dialogs of the shown document that went away with no act of the user's after they came. */
async function dialogsGoneByThemselves(page: Page): Promise<string[]> {
  if (page.url() === 'about:blank') return [];
  return page
    .evaluate((guarded) => {
      const { comings, acts } = (window as unknown as { __dialogs: DialogWatch }).__dialogs;
      return comings
        .filter(({ name, shownAt, goneAt }) => new RegExp(guarded).test(name) && goneAt !== null && !acts.some((t) => t >= (shownAt ?? -Infinity) && t <= goneAt))
        .map(({ name, shownAt, goneAt }) => `${name} (up at ${shownAt?.toFixed(0)} ms, gone at ${goneAt?.toFixed(0)} ms)`);
    }, GUARDED_DIALOG.source)
    .catch(() => []);
}

/** The next history move is the user's Back. */
async function expectBack(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __dialogs: DialogWatch }).__dialogs.awaitingBack = true)).catch(() => {});
}

/** Lets the app's effects of the last frames and tasks run. */
async function settle(page: Page): Promise<void> {
  if (page.url() === 'about:blank') return;
  await page
    .evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 40)))))
    .catch(() => {
      // The document went while waiting (a reload, leaving): nothing left to wait for.
    });
}

/** Centres of what a user can tap now, in the page's coordinates: the app's own controls and those of the web view's content. */
async function tapTargets(page: Page): Promise<{ x: number; y: number; what: string }[]> {
  const collect = (offset: { x: number; y: number }) => {
    const selector = 'button, a[href], area[href], [role="button"], [role="menuitem"], [role="tab"], input:not([type="hidden"]), summary, label';
    const found: { x: number; y: number; what: string }[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || (hit !== el && !el.contains(hit))) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      found.push({ x: x + offset.x, y: y + offset.y, what: `${el.localName} "${name}"` });
    }
    return found;
  };
  const own = await page.evaluate(collect, { x: 0, y: 0 });
  const frame = page.locator('.route--page:not([data-covered]) iframe').last();
  if ((await frame.count()) === 0) return own;
  const box = await frame.boundingBox().catch(() => null);
  const content = await (await frame.elementHandle().catch(() => null))?.contentFrame();
  if (!box || !content) return own;
  // Only where the frame itself is what a tap there reaches (no dialog or drawer over it).
  const inContent = await content.evaluate(collect, { x: box.x, y: box.y }).catch(() => []);
  const reachable = await page.evaluate(
    (points) => points.map(({ x, y }) => document.elementFromPoint(x, y)?.localName === 'iframe'),
    inContent.map(({ x, y }) => ({ x, y })),
  );
  return [...own, ...inContent.filter((_, i) => reachable[i]).map((t) => ({ ...t, what: `content ${t.what}` }))];
}

type Action = 'tap' | 'tapAnywhere' | 'back' | 'escape' | 'type' | 'reload';
const ACTIONS: readonly [Action, number][] = [
  ['tap', 55],
  ['tapAnywhere', 8],
  ['back', 12],
  ['escape', 12],
  ['type', 9],
  ['reload', 4],
];

function chooseAction(random: () => number): Action {
  let at = random() * ACTIONS.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [action, weight] of ACTIONS) {
    at -= weight;
    if (at < 0) return action;
  }
  return 'tap';
}

/** Opens the app and waits for its first screen. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.route--page:not([data-covered])').last()).toBeVisible({ timeout: 10_000 });
}

for (const seed of SEEDS) {
  test(`monkey, seed ${seed}: the app keeps its promises through ${STEPS} random actions`, async ({ page, context }) => {
    test.setTimeout(60_000 + STEPS * 2_000);
    const random = seededRandom(seed);
    // The seed picks the outcomes of ads and consent.
    const scenario = {
      consentStatus: pick(random, ['unknown', 'obtained', 'notRequired', 'required'] as const),
      interstitial: pick(random, ['fill', 'fill', 'fail', 'failToShow'] as const),
      rewarded: pick(random, ['fill', 'fail'] as const),
      loadDelayMs: pick(random, [0, 300]),
      adsInitDelayMs: pick(random, [200, 1500]),
    };
    const pingAnswer = pick(random, ['{}', '{"interstitialDelay":0}', '{"interstitialDelay":1000}']);
    const log: string[] = [`scenario ${JSON.stringify(scenario)}, ping answer ${pingAnswer}`];
    const fail = (what: string) => {
      throw new Error(`seed ${seed}: ${what}\n${log.slice(-15).join('\n')}`);
    };

    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }));
    await interceptTracking(context, () => ({ body: pingAnswer }));
    await interceptCrashReports(context);
    await simulate(page, scenario);
    // The URL launcher's window, not a real one.
    await page.addInitScript(() => {
      if (window === window.top) window.open = () => null;
    });
    await watchDialogs(page);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Dialogs closed by the stand-in's own buttons, by Escape or by Back are the user's act.
    page.on('dialog', (dialog) => void dialog.dismiss());

    await page.goto('about:blank');
    await openApp(page);
    let seen = await look(page);

    const check = async (action: Action, before: Seen): Promise<Seen> => {
      await settle(page);
      const after = await look(page);
      // A little later again: nothing may vanish from the screen by itself.
      await settle(page);
      const later = await look(page);
      if (pageErrors.length > 0) fail(`page error: ${pageErrors.join(' | ')}`);
      if (after.left) {
        if (action !== 'back' && action !== 'escape') fail('left the app without a back request');
        if (before.depth > 1 || before.layer || before.dialogs.length > 0) fail(`left the app from ${JSON.stringify(before)}`);
        return after;
      }
      // A screen whose code is still on its way shows in a moment.
      let shown = later;
      for (let i = 0; i < 50 && !shown.left && !shown.screen && shown.dialogs.length === 0; i++) {
        await page.waitForTimeout(100);
        shown = await look(page);
      }
      if (!shown.left && !shown.screen && shown.dialogs.length === 0) fail('no screen is shown');
      if (!later.onTop) fail(`the last modal dialog is not the one on top: ${later.dialogs.join(', ')}`);
      const vanished = after.dialogs.filter((name) => GUARDED_DIALOG.test(name) && !later.dialogs.includes(name));
      if (vanished.length > 0) fail(`${vanished.join(', ')} went away with no act of the user's`);
      const goneByThemselves = await dialogsGoneByThemselves(page);
      if (goneByThemselves.length > 0) fail(`went away with no act of the user's after coming up: ${goneByThemselves.join(', ')}`);
      return later;
    };

    for (let step = 0; step < STEPS; step++) {
      if (seen.left) {
        log.push(`${step}: open the app again`);
        await openApp(page);
        seen = await look(page);
      }
      const action = chooseAction(random);
      const before = seen;
      if (action === 'tap' || action === 'type') {
        const targets = (await tapTargets(page)).filter((t) => action === 'tap' || t.what.startsWith('input') || t.what.startsWith('content input'));
        if (targets.length === 0) {
          log.push(`${step}: ${action}: nothing to ${action}`);
          continue;
        }
        const target = pick(random, targets);
        await page.mouse.click(target.x, target.y);
        if (action === 'type') {
          const text = Array.from({ length: 1 + int(random, 6) }, () => pick(random, [...'0123456789.,-e ab'])).join('');
          await page.keyboard.type(text);
          if (random() < 0.3) await page.keyboard.press('Enter');
          log.push(`${step}: type "${text}" into ${target.what}`);
        } else log.push(`${step}: tap ${target.what}`);
      } else if (action === 'tapAnywhere') {
        const x = int(random, 390);
        const y = int(random, 844);
        await page.mouse.click(x, y);
        log.push(`${step}: tap at ${x},${y}`);
      } else if (action === 'back') {
        log.push(`${step}: browser Back`);
        await expectBack(page);
        await page.goBack({ timeout: 10_000 }).catch(() => null);
      } else if (action === 'escape') {
        log.push(`${step}: Escape`);
        await page.keyboard.press('Escape');
      } else {
        log.push(`${step}: reload`);
        await page.reload();
        await expect(page.locator('.route--page:not([data-covered])').last()).toBeVisible({ timeout: 10_000 });
      }
      seen = await check(action, before);
    }

    // Everything closed, the browser's Back walks down the pages pushed and out of the app:
    // each press takes one page away (or moves back in a web view's content), none is dead.
    if (seen.left) {
      await openApp(page);
      seen = await look(page);
    }
    for (let i = 0; i < 20 && !seen.left && (seen.layer || seen.dialogs.length > 0); i++) {
      log.push('close: Escape');
      const before = seen;
      await page.keyboard.press('Escape');
      seen = await check('escape', before);
      // Closing an interstitial lets the page it held back open.
      if (seen.left || seen.depth < before.depth) fail(`Escape over a dialog or layer took a page away: ${JSON.stringify(before)} to ${JSON.stringify(seen)}`);
    }
    if (seen.layer || seen.dialogs.length > 0) fail(`could not close everything: ${JSON.stringify(seen)}`);
    const pages = seen.depth;
    for (let presses = 0; !seen.left; presses++) {
      if (presses > pages + 30) fail(`still in the app after ${presses} Back presses from ${pages} pages`);
      const before = seen;
      log.push(`walk out: browser Back from ${JSON.stringify(before)}`);
      await expectBack(page);
      await page.goBack({ timeout: 10_000 }).catch(() => null);
      seen = await check('back', before);
      // An interstitial shown for the page gone back to: closed by the user.
      for (let i = 0; i < 3 && !seen.left && seen.dialogs.length > 0; i++) {
        const over = seen;
        await page.keyboard.press('Escape');
        seen = await check('escape', over);
        if (seen.left || seen.depth !== over.depth) fail(`Escape over a dialog changed the pages: ${JSON.stringify(over)} to ${JSON.stringify(seen)}`);
      }
      if (seen.left) break;
      const onePageLess = seen.depth === before.depth - 1;
      const contentBack = seen.depth === before.depth && seen.content !== before.content;
      if (!onePageLess && !contentBack) fail(`a dead Back: ${JSON.stringify(before)} to ${JSON.stringify(seen)}`);
    }
    expect(seen.left).toBe(true);
  });
}
