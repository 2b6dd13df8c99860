// The benchmark: builds the site, serves it, drives the system Chromium and
// measures start-up, script size, navigation, converter keystrokes and memory.
// Prints a table and writes bench/results.json. It reports; it asserts nothing.
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const port = Number(process.env.BENCH_PORT ?? 4176);
const origin = `http://127.0.0.1:${port}`;
const RUNS = { firstFrame: 15, tap: 20, keystroke: 50, cycles: 50, warmUpCycles: 10 };
const CONVERTER = '/downloaded_assets/custompage_1693294858_73d2673be7/index.html';

/** Stand-ins answer at once; no interstitial, so a tap goes straight through. */
const SIMULATION = { adsInitDelayMs: 0, loadDelayMs: 0, interstitial: 'fail', consentStatus: 'obtained' };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

function build() {
  execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

async function serve() {
  const server = spawn('npx', ['vite', 'preview', '--bypass-lock', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; i < 600; i++) {
    try {
      const res = await fetch(`${origin}/`);
      if (res.ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stopServer(server);
  throw new Error('preview server did not start');
}

/**
 * Resolves in the page with the time at which the first frame that shows `selector` has been
 * drawn. A frame callback runs before that frame's style, layout and paint, so the time is
 * taken in the task after it: both pages are then measured to the end of the same work
 * (the app's own forced layouts would otherwise count and the static page's layout not).
 */
const FIRST_FRAME_PROBE = (selector) => `
  window.__firstFrame = new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
        return true;
      }
      return false;
    };
    if (check()) return;
    const mo = new MutationObserver(() => { if (check()) mo.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => { if (check()) mo.disconnect(); });
    mo.observe(document, { childList: true, subtree: true });
  });`;

const DASHBOARD = '[aria-label="Dashboard page"]';

/**
 * A fresh phone-sized browser context with outside hosts answered locally, opened on `path`
 * with the stand-ins' settings (`simulate`) and the first-frame probe in place. Resolves once
 * the page has loaded; `page.evaluate(() => window.__firstFrame)` gives the first frame's time.
 */
async function openPage(browser, path, { simulate = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await blockOutside(context);
  const page = await context.newPage();
  if (simulate) await page.addInitScript((s) => (window.__SIMULATION__ = s), SIMULATION);
  await page.addInitScript(FIRST_FRAME_PROBE(DASHBOARD));
  await page.goto(origin + path);
  return { context, page };
}

async function firstFrame(browser, path, simulate) {
  const times = [];
  for (let i = 0; i < RUNS.firstFrame; i++) {
    const { context, page } = await openPage(browser, path, { simulate });
    times.push(await page.evaluate(() => window.__firstFrame));
    await context.close();
  }
  return median(times);
}

async function blockOutside(context) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, body: '{}' }));
}

/** The dashboard as first shown, with every script removed: the floor for the first frame. */
async function writeStaticPage(browser) {
  const { context, page } = await openPage(browser, '/');
  await page.evaluate(() => window.__firstFrame);
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true);
    doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((s) => s.remove());
    // Styles inserted by scripts are kept inline so the static page looks the same.
    return '<!doctype html>\n' + doc.outerHTML;
  });
  writeFileSync(join(dist, 'bench-static.html'), html);
  await context.close();
}

function gzipSizeOf(urlPath) {
  const file = join(dist, decodeURIComponent(new URL(urlPath, origin).pathname));
  return gzipSync(readFileSync(file)).length;
}

async function scriptBytes(browser) {
  const { context, page } = await openPage(browser, '/');
  const frameAt = await page.evaluate(() => window.__firstFrame);
  await page.waitForTimeout(1500);
  // Open the converter too, so "in all" counts what a session loads.
  await page.getByRole('button', { name: 'Orvalo' }).first().click();
  await page.locator('iframe').first().waitFor();
  await page.waitForTimeout(1500);
  const entries = await page.evaluate(() => {
    const all = [];
    const collect = (w) => {
      for (const e of w.performance.getEntriesByType('resource')) all.push({ name: e.name, start: e.startTime + (w.performance.timeOrigin - performance.timeOrigin), type: e.initiatorType });
      for (const f of w.document.querySelectorAll('iframe')) {
        try {
          if (f.contentWindow) collect(f.contentWindow);
        } catch {
          // cross-origin frame
        }
      }
    };
    collect(window);
    return all;
  });
  const scripts = [...new Map(entries.filter((e) => e.name.startsWith(origin) && /\.m?js(\?|$)/.test(e.name)).map((e) => [e.name, e])).values()];
  const before = scripts.filter((e) => e.start < frameAt);
  await context.close();
  return {
    beforeFirstFrame: before.reduce((n, e) => n + gzipSizeOf(e.name), 0),
    all: scripts.reduce((n, e) => n + gzipSizeOf(e.name), 0),
    files: scripts.map((e) => ({ file: new URL(e.name).pathname, gzip: gzipSizeOf(e.name), beforeFirstFrame: e.start < frameAt })),
  };
}

async function openApp(browser) {
  const { context, page } = await openPage(browser, '/');
  await page.locator(DASHBOARD).waitFor();
  return { context, page };
}

/** Tap on the tile to the first frame that shows the web view page. */
async function tapToPage(browser) {
  const { context, page } = await openApp(browser);
  const times = [];
  for (let i = 0; i < RUNS.tap; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const tile = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Orvalo' || b.textContent?.trim() === 'Orvalo');
          const start = performance.now();
          const check = () => {
            const region = [...document.querySelectorAll('[aria-label="Web view page"]')].find((r) => r.getClientRects().length > 0);
            if (region) requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(check);
          };
          tile.click();
          check();
        }),
    );
    times.push(ms);
    await page.goBack();
    await page.locator(DASHBOARD).waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="Web view page"]').length === 0);
  }
  await context.close();
  return median(times);
}

/** A keystroke in the converter to the updated result and list. */
async function keystroke(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(origin + CONVERTER);
  await page.getByLabel('Value').waitFor();
  const result = await page.evaluate(async (runs) => {
    const field = document.querySelector('input[aria-label="Value"], input#value') ?? [...document.querySelectorAll('input')][0];
    const output = document.querySelector('output') ?? document.querySelector('[aria-label="Result"]');
    const sync = [];
    const frame = [];
    for (let i = 0; i < runs; i++) {
      const before = output?.textContent;
      const start = performance.now();
      field.value = String(2 + i * 7.31);
      field.dispatchEvent(new InputEvent('input', { bubbles: true, data: '1', inputType: 'insertText' }));
      const updated = performance.now();
      if (output?.textContent === before) throw new Error('the result did not change');
      sync.push(updated - start);
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      frame.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 5));
    }
    return { sync, frame };
  }, RUNS.keystroke);
  await context.close();
  return { update: median(result.sync), toFrame: median(result.frame) };
}

/**
 * Open-and-back cycles of the web view page. The heap is compared after the warm-up cycles
 * (the first cycles compile and optimise the code they run, which is the engine's one-off
 * cost, not something a page leaves behind) and after the last. Before each sample the
 * console messages that the attached inspector keeps (they stay alive only because the
 * benchmark is attached) are dropped and the garbage is collected in several passes, since
 * one pass can leave a closed frame's document for the next.
 */
async function memory(browser) {
  const { context, page } = await openApp(browser);
  const cdp = await context.newCDPSession(page);
  const sample = async () => {
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(50);
    }
    const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
    const counters = await cdp.send('Memory.getDOMCounters');
    const iframes = await page.evaluate(() => document.querySelectorAll('iframe').length);
    return { heap, nodes: counters.nodes, documents: counters.documents, listeners: counters.jsEventListeners, iframes };
  };
  const cycle = async () => {
    await page.getByRole('button', { name: 'Orvalo' }).first().click();
    await page.locator('[aria-label="Web view page"] iframe').first().waitFor();
    await page.waitForTimeout(150);
    await page.goBack();
    await page.locator(DASHBOARD).waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="Web view page"]').length === 0);
  };
  const samples = {};
  for (let i = 1; i <= RUNS.cycles; i++) {
    await cycle();
    if (i === 1 || i === RUNS.warmUpCycles || i === RUNS.cycles) samples[i] = await sample();
  }
  await context.close();
  const first = samples[1];
  const warm = samples[RUNS.warmUpCycles];
  const last = samples[RUNS.cycles];
  return {
    afterFirst: first,
    afterWarmUp: warm,
    afterLast: last,
    heapGrowth: warm.heap ? (last.heap - warm.heap) / warm.heap : 0,
    heapGrowthFromFirst: first.heap ? (last.heap - first.heap) / first.heap : 0,
  };
}

async function main() {
  build();
  const server = await serve();
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc', '--enable-precise-memory-info'] });
  try {
    await writeStaticPage(browser);
    const appFrame = await firstFrame(browser, '/', true);
    const staticFrame = await firstFrame(browser, '/bench-static.html', false);
    const scripts = await scriptBytes(browser);
    const tap = await tapToPage(browser);
    const keys = await keystroke(browser);
    const mem = await memory(browser);
    const results = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      firstFrame: { appMs: round(appFrame), staticMs: round(staticFrame), ratio: round(appFrame / staticFrame, 2), goal: '<= 1.5' },
      scriptGzipBytes: { beforeFirstFrame: scripts.beforeFirstFrame, all: scripts.all, goal: '<= 60000 before the first frame', files: scripts.files },
      tapToWebViewPageMs: { median: round(tap), runs: RUNS.tap, goal: '<= 50' },
      converterKeystrokeMs: { updateMedian: round(keys.update, 2), toNextFrameMedian: round(keys.toFrame, 1), runs: RUNS.keystroke, goal: '<= 8' },
      memory: {
        cycles: RUNS.cycles,
        warmUpCycles: RUNS.warmUpCycles,
        heapAfterFirst: mem.afterFirst.heap,
        heapAfterWarmUp: mem.afterWarmUp.heap,
        heapAfterLast: mem.afterLast.heap,
        heapGrowthPercent: round(mem.heapGrowth * 100, 1),
        heapGrowthFromFirstPercent: round(mem.heapGrowthFromFirst * 100, 1),
        domNodesAfterFirst: mem.afterFirst.nodes,
        domNodesAfterWarmUp: mem.afterWarmUp.nodes,
        domNodesAfterLast: mem.afterLast.nodes,
        listenersAfterWarmUp: mem.afterWarmUp.listeners,
        listenersAfterLast: mem.afterLast.listeners,
        iframesLeft: mem.afterLast.iframes,
        goal: 'heap growth < 5 %, no iframe left',
      },
    };
    writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
    const rows = [
      ['first frame of the dashboard', `${results.firstFrame.appMs} ms vs static ${results.firstFrame.staticMs} ms = ${results.firstFrame.ratio}x`, '<= 1.5x', results.firstFrame.ratio <= 1.5],
      ['script before first frame (gzip)', `${(scripts.beforeFirstFrame / 1000).toFixed(1)} kB`, '<= 60 kB', scripts.beforeFirstFrame <= 60000],
      ['script in all (gzip)', `${(scripts.all / 1000).toFixed(1)} kB`, '', true],
      ['tap on tile to web view page (median of 20)', `${results.tapToWebViewPageMs.median} ms`, '<= 50 ms', results.tapToWebViewPageMs.median <= 50],
      ['converter keystroke to updated result and list (median of 50)', `${results.converterKeystrokeMs.updateMedian} ms (next frame ${results.converterKeystrokeMs.toNextFrameMedian} ms)`, '<= 8 ms', results.converterKeystrokeMs.updateMedian <= 8],
      [`JS heap after ${RUNS.cycles} cycles vs after ${RUNS.warmUpCycles}`, `${results.memory.heapGrowthPercent} %`, '< 5 %', results.memory.heapGrowthPercent < 5],
      [`JS heap after ${RUNS.cycles} cycles vs after 1 (warm-up included)`, `${results.memory.heapGrowthFromFirstPercent} %`, '', true],
      [`DOM nodes after 1, ${RUNS.warmUpCycles} and ${RUNS.cycles} cycles`, `${results.memory.domNodesAfterFirst}, ${results.memory.domNodesAfterWarmUp}, ${results.memory.domNodesAfterLast}`, '', true],
      [`event listeners after ${RUNS.warmUpCycles} and ${RUNS.cycles} cycles`, `${results.memory.listenersAfterWarmUp}, ${results.memory.listenersAfterLast}`, '', true],
      ['iframes left after 50 cycles', `${results.memory.iframesLeft}`, '0', results.memory.iframesLeft === 0],
    ];
    console.log('\n| measure | result | goal | met |\n|---|---|---|---|');
    for (const [m, r, g, ok] of rows) console.log(`| ${m} | ${r} | ${g} | ${g ? (ok ? 'yes' : 'no') : ''} |`);
    console.log('\nwritten bench/results.json');
  } finally {
    await browser.close();
    stopServer(server);
  }
}

function stopServer(server) {
  try {
    process.kill(-server.pid);
  } catch {
    server.kill();
  }
}

await main();
