import AxeBuilder from '@axe-core/playwright';
import { expect, test, type ElementHandle, type Frame, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

/*
 * What a person sees, judged from the pixels of screenshots rather than from the DOM: a control
 * that is in the DOM, laid out and even hit by a tap at its centre can still be painted over, or
 * drawn in a colour that does not stand out from what lies behind it.
 */

interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A channel difference below this is rendering noise, not a change a person could see. */
const NOTICEABLE = 40;

/** The share of the pixels a control draws that may differ once everything else is hidden (anti-aliasing at its edges). */
const COVERED_TOLERANCE = 0.03;

/** The part of the control's box inside the viewport, in whole pixels. */
async function regionOf(page: Page, control: Locator, name: string): Promise<Region> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error(`${name} is not laid out`);
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(viewport.width, Math.ceil(box.x + box.width));
  const bottom = Math.min(viewport.height, Math.ceil(box.y + box.height));
  expect(right - left > 0 && bottom - top > 0, `${name} lies in the viewport`).toBe(true);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

const shoot = async (page: Page, clip: Region) =>
  PNG.sync.read(await page.screenshot({ clip, animations: 'disabled', caret: 'hide', scale: 'css' }));

const differs = (a: PNG, b: PNG, i: number) =>
  Math.abs(a.data[i]! - b.data[i]!) > NOTICEABLE ||
  Math.abs(a.data[i + 1]! - b.data[i + 1]!) > NOTICEABLE ||
  Math.abs(a.data[i + 2]! - b.data[i + 2]!) > NOTICEABLE;

/** Byte offsets of the pixels that differ between two shots of one region. */
function changed(a: PNG, b: PNG): number[] {
  const offsets: number[] = [];
  for (let i = 0; i < a.data.length; i += 4) if (differs(a, b, i)) offsets.push(i);
  return offsets;
}

const HIDDEN = 'data-visual-hidden';

/** Which elements `hideAround` hides: the element, its content, or everything but it and its ancestors. */
type Hidden = 'self' | 'content' | 'others';

/**
 * Hides elements with an inline `visibility: hidden`, marking each with what its inline value was.
 * It runs in the page, so it is self-contained.
 */
function hideAround(element: Element, [which, attribute]: readonly [Hidden, string]): void {
  const targets: Element[] = [];
  if (which === 'self') targets.push(element);
  else if (which === 'content') targets.push(...(element.children.length ? element.children : [element]));
  else {
    for (let node: Element = element; node.parentElement; node = node.parentElement) {
      for (const sibling of node.parentElement.children) if (sibling !== node) targets.push(sibling);
    }
  }
  for (const target of targets) {
    if (!(target instanceof HTMLElement || target instanceof SVGElement) || target.hasAttribute(attribute)) continue;
    target.setAttribute(attribute, `${target.style.getPropertyValue('visibility')}|${target.style.getPropertyPriority('visibility')}`);
    target.style.setProperty('visibility', 'hidden', 'important');
  }
}

/** Gives every element hidden by `hideAround` back its own inline visibility. */
function unhide(attribute: string): void {
  for (const element of document.querySelectorAll(`[${attribute}]`)) {
    const [value = '', priority = ''] = (element.getAttribute(attribute) ?? '').split('|');
    element.removeAttribute(attribute);
    const style = (element as HTMLElement).style;
    if (value) style.setProperty('visibility', value, priority);
    else style.removeProperty('visibility');
  }
}

/** Every frame from the control's own up to the page's main frame, with the element that stands for the control in it. */
async function chainOf(control: Locator): Promise<{ frame: Frame; element: ElementHandle }[]> {
  const chain: { frame: Frame; element: ElementHandle }[] = [];
  let element: ElementHandle | null = await control.elementHandle();
  while (element) {
    const frame = await element.ownerFrame();
    if (!frame) break;
    chain.push({ frame, element });
    element = frame.parentFrame() ? await frame.frameElement() : null;
  }
  return chain;
}

async function restore(chain: readonly { frame: Frame }[]): Promise<void> {
  for (const { frame } of chain) await frame.evaluate(unhide, HIDDEN);
}

/**
 * Expects a person to see `control`: hiding it changes its region of the screen, and what it
 * draws there is the same with every other element of the page hidden (its ancestors, whose
 * backgrounds it sits on, excepted), so nothing is painted over any part of it.
 */
async function expectSeen(page: Page, control: Locator, name: string): Promise<void> {
  const region = await regionOf(page, control, name);
  const chain = await chainOf(control);
  const shown = await shoot(page, region);
  try {
    // Everything else first: hiding the control itself takes the keyboard focus from it.
    for (const { element } of chain) await element.evaluate(hideAround, ['others', HIDDEN] as const);
    const alone = await shoot(page, region);
    await restore(chain);
    await chain[0]!.element.evaluate(hideAround, ['self', HIDDEN] as const);
    const without = await shoot(page, region);
    try {
      const drawn = changed(shown, without);
      expect(drawn.length, `${name} draws something a person can see where it stands`).toBeGreaterThanOrEqual(12);
      const covered = drawn.filter((i) => differs(shown, alone, i)).length;
      expect(covered / drawn.length, `share of ${name} painted over by another element`).toBeLessThanOrEqual(COVERED_TOLERANCE);
    } catch (error) {
      // The three shots the judgement was made from, in the test's report.
      for (const [shot, image] of Object.entries({ shown, without, alone })) {
        await test.info().attach(`${name}: ${shot}`, { body: PNG.sync.write(image), contentType: 'image/png' });
      }
      throw error;
    }
  } finally {
    await restore(chain);
  }
}

/** WCAG's relative luminance of an sRGB pixel. */
function luminance(data: Buffer, i: number): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(data[i]!) + 0.7152 * channel(data[i + 1]!) + 0.0722 * channel(data[i + 2]!);
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The contrast of an icon button's glyph against what it is drawn on, from the pixels: the button
 * is shot with and without its content (the glyph), and each pixel the glyph changes is compared
 * with what lies beneath it. The glyph's edges are blends of the two colours, so the highest
 * ratio is that of the glyph's own colour.
 */
async function glyphContrast(page: Page, button: Locator, name: string): Promise<number> {
  const region = await regionOf(page, button, name);
  const shown = await shoot(page, region);
  const chain = await chainOf(button);
  try {
    await chain[0]!.element.evaluate(hideAround, ['content', HIDDEN] as const);
    const beneath = await shoot(page, region);
    const glyph = changed(shown, beneath);
    expect(glyph.length, `${name} draws a glyph`).toBeGreaterThanOrEqual(12);
    return Math.max(...glyph.map((i) => contrast(luminance(shown.data, i), luminance(beneath.data, i))));
  } finally {
    await restore(chain);
  }
}

/** Expects each icon button to stand out at 3:1 at least from what it is drawn on. */
export async function expectGlyphsStandOut(page: Page, buttons: readonly (readonly [Locator, string])[]): Promise<void> {
  for (const [button, name] of buttons) {
    expect(await glyphContrast(page, button, name), `contrast of ${name} against what it is drawn on`).toBeGreaterThanOrEqual(3);
  }
}

/** Expects every text on screen, in the page and in its frames, to meet WCAG AA contrast (axe-core's colour-contrast rule). */
async function expectTextContrast(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const failures = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? violation.help}`),
  );
  expect(failures, 'texts below the contrast WCAG AA asks for').toEqual([]);
}

/**
 * Texts and controls inside `root` that are cut off (reaching past the side of `root`, a text wider than
 * its own box, text reaching past a box that hides its overflow or ends it with an ellipsis), and digit
 * groups broken across two lines.
 */
async function clippedAndBroken(root: Locator): Promise<{ clipped: string[]; brokenNumbers: string[] }> {
  return root.evaluate((start) => {
    const clipped: string[] = [];
    const brokenNumbers: string[] = [];
    const describe = (element: Element) => `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const elements = [start, ...start.querySelectorAll('*')];
    const screen = start.getBoundingClientRect();
    const outside: Element[] = [];
    for (const element of elements) {
      if (!(element instanceof HTMLElement)) continue;
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden' || !element.getClientRects().length) continue;
      // Nothing on a phone's screen is wider than the screen: what reaches past its side is out of reach.
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && (rect.right > screen.right + 1 || rect.left < screen.left - 1)) {
        // The outermost such box names the fault; its content goes with it.
        if (!outside.some((box) => box.contains(element))) clipped.push(`${describe(element)} reaches past the side of the screen`);
        outside.push(element);
        continue;
      }
      // A text wider than its own box runs into its neighbours or under whatever hides it.
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (ownText && style.display !== 'inline' && element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'auto' && style.overflowX !== 'scroll') {
        clipped.push(describe(element));
        continue;
      }
      const clips = (overflow: string) => overflow !== 'visible' && overflow !== 'auto' && overflow !== 'scroll';
      const wide = element.scrollWidth > element.clientWidth + 1 && clips(style.overflowX);
      const tall = element.scrollHeight > element.clientHeight + 1 && clips(style.overflowY);
      if (!wide && !tall) continue;
      // A box that hides its overflow cuts off text when a text of it reaches past the box.
      const box = element.getBoundingClientRect();
      const cut = (rect: DOMRect) =>
        rect.width > 0 && (rect.right > box.right + 1 || rect.left < box.left - 1 || rect.bottom > box.bottom + 1 || rect.top < box.top - 1);
      const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let cutText = false;
      for (let node = texts.nextNode(); node && !cutText; node = texts.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        cutText = [...range.getClientRects()].some(cut);
      }
      const control = element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
      if (cutText || control) clipped.push(describe(element));
    }
    const walker = document.createTreeWalker(start, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/\d{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) brokenNumbers.push(`"${match[0]}" in "${(node.textContent ?? '').trim()}"`);
      }
    }
    return { clipped, brokenNumbers };
  });
}

/** Expects nothing inside `root` to be cut off by its own box, and no digit group to break across lines. */
async function expectWholeTexts(root: Locator, name: string): Promise<void> {
  const { clipped, brokenNumbers } = await clippedAndBroken(root);
  expect(clipped, `texts and controls cut off on ${name}`).toEqual([]);
  expect(brokenNumbers, `numbers broken inside a digit group on ${name}`).toEqual([]);
}

/** Sets the browser's default text size, as a person's text-size setting does: 32 px is 200 %. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const size = Math.round((16 * percent) / 100);
  // The setting lasts as long as the session that made it.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: size } });
}

/** One screen of an app, as the visual tests bring it up and judge it. */
export interface Screen {
  /** Settings of the stand-in services for this screen. */
  readonly simulation?: Record<string, unknown>;
  /** Brings the screen up from the app's first screen. */
  readonly open: (page: Page, log: ConsoleLog) => Promise<void>;
  /** The controls and texts a person needs there, by name. */
  readonly controls: (page: Page) => Controls | Promise<Controls>;
  /** Buttons that are a glyph alone. */
  readonly glyphs?: (page: Page) => Controls;
  /** What must be whole at 200 % text size: the screen's root. */
  readonly root: (page: Page) => Locator;
}

type Controls = readonly (readonly [Locator, string])[];

/** What `watchConsole` keeps of the page's console. */
interface ConsoleLog {
  readonly lines: readonly string[];
  readonly pageErrors: readonly string[];
}

/**
 * The visual tests of an app's screens: at 390 and 1024 px, every control of each screen is seen,
 * its texts meet WCAG AA and its icon buttons stand out at 3:1; at 200 % text size nothing is cut
 * off or covered and no number breaks inside a digit group. `start` opens the app and the screen.
 */
export function describeScreens(screens: Readonly<Record<string, Screen>>, start: (page: Page, screen: Screen) => Promise<ConsoleLog>): void {
  for (const width of [390, 1024]) {
    test.describe(`at ${width} px`, () => {
      test.use({ viewport: { width, height: 844 } });
      for (const [name, screen] of Object.entries(screens)) {
        test(`${name}: every control is seen, texts and glyphs stand out`, async ({ page }) => {
          const log = await start(page, screen);
          for (const [control, what] of await screen.controls(page)) await expectSeen(page, control, what);
          await expectGlyphsStandOut(page, screen.glyphs?.(page) ?? []);
          await expectTextContrast(page);
          expect(log.pageErrors).toEqual([]);
        });
      }
    });
  }

  test.describe('at 200 % text size, 390 px wide', () => {
    for (const [name, screen] of Object.entries(screens)) {
      test(`${name}: nothing is cut off or covered, and no number breaks inside a digit group`, async ({ page }) => {
        await setTextSize(page, 200);
        await start(page, screen);
        await expectWholeTexts(screen.root(page), name);
        for (const [control, what] of await screen.controls(page)) await expectSeen(page, control, what);
      });
    }
  });
}

/**
 * Expects the tile's picture to fill its card as a cover picture does: scaled to cover the card,
 * centred, not repeated. The card's pixels above its caption are compared with the same picture
 * drawn over it by an image set to cover; edges and corners are left out.
 */
export async function expectPictureCovers(page: Page, tile: Locator, caption: Locator, name: string): Promise<void> {
  const region = await regionOf(page, tile, name);
  const card = (await tile.boundingBox())!;
  const captionTop = (await caption.boundingBox())?.y ?? region.y + region.height;
  const inner = { x: region.x + 4, y: region.y + 4, width: region.width - 8, height: Math.floor(captionTop) - region.y - 8 };
  expect(inner.height, `${name} shows its picture above the caption`).toBeGreaterThan(8);
  const url = await tile.evaluate((element) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1]);
  expect(url, `${name} has a picture`).toBeTruthy();
  const drawn = await shoot(page, inner);
  await page.evaluate(
    async ([src, box]) => {
      const image = document.createElement('img');
      image.id = 'visual-reference-picture';
      image.src = src;
      Object.assign(image.style, {
        position: 'fixed', left: `${box.x}px`, top: `${box.y}px`, width: `${box.width}px`, height: `${box.height}px`,
        objectFit: 'cover', objectPosition: 'center', zIndex: '2147483647', margin: '0',
      });
      document.body.append(image);
      await image.decode();
    },
    [url!, card] as const,
  );
  try {
    const reference = await shoot(page, inner);
    const share = changed(drawn, reference).length / (inner.width * inner.height);
    expect(share, `share of ${name}'s picture unlike the picture scaled to cover, centred`).toBeLessThanOrEqual(0.02);
  } finally {
    await page.evaluate(() => document.getElementById('visual-reference-picture')?.remove());
  }
}
