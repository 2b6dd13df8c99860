// The benchmark: builds the site, serves it, drives the system Chromium and
// measures start-up, script size, navigation, converter keystrokes and memory,
// at full speed and again with the page's CPU slowed four times by Chromium's
// own throttling, then runs Lighthouse (mobile, first visit) against the served
// site. Prints a table and writes bench/results.json. It reports; it asserts nothing.
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { launch as launchChrome } from 'chrome-launcher';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const port = Number(process.env.BENCH_PORT ?? 4176);
const origin = `http://127.0.0.1:${port}`;
const RUNS = { firstFrame: 15, tap: 20, keystroke: 50, cycles: 50, warmUpCycles: 10 };
const CONVERTER = '/downloaded_assets/custompage_1693294858_73d2673be7/index.html';
/** The slowed runs: the renderer's CPU time stretched this many times, as on a phone-class CPU. */
const SLOWDOWN = 4;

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

/** What the probe writes to the console, before the first frame's time. */
const FIRST_FRAME_LINE = 'first frame at ';

/**
 * Writes to the console the time at which the first frame that shows `selector` has been drawn.
 * A frame callback runs before that frame's style, layout and paint, so the time is taken in the
 * task after it: both pages are then measured to the end of the same work (the app's own forced
 * layouts would otherwise count and the static page's layout not).
 */
const FIRST_FRAME_PROBE = (selector) => `
  (() => {
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => console.debug(${JSON.stringify(FIRST_FRAME_LINE)} + performance.now());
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
  })();`;

/** Resolves in the page with the time of its first contentful paint. */
const FIRST_PAINT_PROBE = `
  window.__firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });`;

const DASHBOARD = '[aria-label="Dashboard page"]';

/** Slows the page's CPU `rate` times (1 is full speed) through the DevTools protocol. */
async function throttle(context, page, rate) {
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A fresh phone-sized browser context with outside hosts answered locally, its CPU slowed
 * `cpuRate` times, opened on `path` with the stand-ins' settings (`simulate`) and the
 * first-frame and first-paint probes in place. Resolves once the page has loaded;
 * `firstFrameAt` resolves with the first frame's time, and `window.__firstPaint` in the page
 * with the first contentful paint's.
 *
 * The frame's time comes from the console: evaluating anything in the page makes the driver
 * install its own script there, some 9 ms of the main thread at 4x, which would land inside
 * a start-up still under way.
 */
async function openPage(browser, path, { simulate = true, cpuRate = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await blockOutside(context);
  const page = await context.newPage();
  await throttle(context, page, cpuRate);
  if (simulate) await page.addInitScript((s) => (window.__SIMULATION__ = s), SIMULATION);
  await page.addInitScript(FIRST_FRAME_PROBE(DASHBOARD));
  await page.addInitScript(FIRST_PAINT_PROBE);
  const firstFrameAt = new Promise((resolve) => {
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(FIRST_FRAME_LINE)) resolve(Number(text.slice(FIRST_FRAME_LINE.length)));
    });
  });
  await page.goto(origin + path);
  return { context, page, firstFrameAt };
}

/**
 * Medians of the first frame and the first contentful paint over fresh loads of the app and
 * of the static page, taken in turn, so that a machine that speeds up or slows down during the
 * runs moves both alike.
 */
async function firstFrames(browser, cpuRate) {
  const pages = [
    { path: '/', simulate: true, frames: [], paints: [] },
    { path: '/bench-static.html', simulate: false, frames: [], paints: [] },
  ];
  for (let i = 0; i < RUNS.firstFrame; i++) {
    for (const p of pages) {
      const { context, page, firstFrameAt } = await openPage(browser, p.path, { simulate: p.simulate, cpuRate });
      p.frames.push(await firstFrameAt);
      p.paints.push(await page.evaluate(() => window.__firstPaint));
      await context.close();
    }
  }
  const [app, plain] = pages.map((p) => ({ frame: median(p.frames), paint: median(p.paints) }));
  return { app, plain };
}

/**
 * How much slower a fixed piece of script runs at `cpuRate` than at full speed, in a page of
 * the site: shows that the throttling reached the page.
 */
async function measuredSlowdown(browser, cpuRate) {
  const loop = async (rate) => {
    const { context, page } = await openPage(browser, '/bench-static.html', { simulate: false, cpuRate: rate });
    const ms = await page.evaluate(() => {
      const times = [];
      for (let run = 0; run < 5; run++) {
        const start = performance.now();
        let x = 0;
        for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
        times.push(performance.now() - start + (x < 0 ? 1 : 0));
      }
      return times.sort((a, b) => a - b)[2];
    });
    await context.close();
    return ms;
  };
  return (await loop(cpuRate)) / (await loop(1));
}

async function blockOutside(context) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, body: '{}' }));
}

/** The dashboard as first shown, with every script removed: the floor for the first frame. */
async function writeStaticPage(browser) {
  const { context, page, firstFrameAt } = await openPage(browser, '/');
  await firstFrameAt;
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

async function scriptBytes(browser, cpuRate) {
  const { context, page, firstFrameAt } = await openPage(browser, '/', { cpuRate });
  const frameAt = await firstFrameAt;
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

async function openApp(browser, cpuRate = 1) {
  const { context, page } = await openPage(browser, '/', { cpuRate });
  await page.locator(DASHBOARD).waitFor();
  return { context, page };
}

/** Tap on the tile to the first frame that shows the web view page. */
async function tapToPage(browser, cpuRate) {
  const { context, page } = await openApp(browser, cpuRate);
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
async function keystroke(browser, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttle(context, page, cpuRate);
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

/**
 * Lighthouse with its default (mobile) settings on a first visit to the served site, in the
 * system Chromium with every outside host unresolvable, so that the run is offline whatever
 * the machine's network.
 */
async function lighthouseRun() {
  const chrome = await launchChrome({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless',
      ...CHROMIUM_ARGS,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const runner = await lighthouse(`${origin}/`, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'seo'] });
    if (!runner) throw new Error('Lighthouse gave no result');
    const { lhr } = runner;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = (id) => Math.round((lhr.categories[id].score ?? 0) * 100);
    const audit = (id) => lhr.audits[id];
    // What each weighted metric costs the Performance score, in points.
    const metrics = lhr.categories.performance.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => ({
        id: ref.id,
        value: audit(ref.id).displayValue ?? '',
        score: round((audit(ref.id).score ?? 0) * 100, 0),
        weight: ref.weight,
        pointsLost: round(ref.weight * (1 - (audit(ref.id).score ?? 0)), 1),
      }));
    // Everything Lighthouse flags below full marks, with what it says it would save.
    const failing = (category) =>
      lhr.categories[category].auditRefs
        .filter((ref) => ref.weight === 0 || category !== 'performance')
        .map((ref) => audit(ref.id))
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'manual')
        .map((a) => ({ id: a.id, title: a.title, ...(a.displayValue ? { value: a.displayValue } : {}) }));
    // The largest paint's element and where its time goes (as observed, before simulation).
    const lcpParts = audit('lcp-breakdown-insight')?.details?.items ?? [];
    const lcpNode = lcpParts.find((item) => item.type === 'node');
    const lcpSubpartsMs = Object.fromEntries(
      (lcpParts.find((item) => item.type === 'table')?.items ?? []).map((part) => [part.subpart, round(part.duration, 0)]),
    );
    const renderBlocking = (audit('render-blocking-insight')?.details?.items ?? []).map((item) => ({ url: new URL(item.url).pathname, ms: round(item.wastedMs, 0) }));
    return {
      lighthouseVersion: lhr.lighthouseVersion,
      formFactor: lhr.configSettings.formFactor,
      throttlingMethod: lhr.configSettings.throttlingMethod,
      performance: score('performance'),
      largestContentfulPaintMs: round(audit('largest-contentful-paint').numericValue, 0),
      accessibility: score('accessibility'),
      seo: score('seo'),
      goal: 'performance >= 97, LCP <= 2500 ms, accessibility 100, seo 100',
      metrics,
      largestContentfulPaintElement: lcpNode ? { snippet: lcpNode.snippet, text: lcpNode.nodeLabel } : null,
      largestContentfulPaintObservedSubpartsMs: lcpSubpartsMs,
      renderBlocking,
      flagged: { performance: failing('performance'), accessibility: failing('accessibility'), seo: failing('seo') },
    };
  } finally {
    chrome.kill();
  }
}

/** The measures that CPU speed moves, at one throttling rate. */
async function timedMeasures(browser, cpuRate) {
  const { app, plain } = await firstFrames(browser, cpuRate);
  const scripts = await scriptBytes(browser, cpuRate);
  const tap = await tapToPage(browser, cpuRate);
  const keys = await keystroke(browser, cpuRate);
  return {
    firstFrame: { appMs: round(app.frame), staticMs: round(plain.frame), ratio: round(app.frame / plain.frame, 2) },
    firstPaint: { appMs: round(app.paint), staticMs: round(plain.paint), ratio: round(app.paint / plain.paint, 2) },
    scriptGzipBytes: { beforeFirstFrame: scripts.beforeFirstFrame, all: scripts.all, files: scripts.files },
    tapToWebViewPageMs: { median: round(tap), runs: RUNS.tap },
    converterKeystrokeMs: { updateMedian: round(keys.update, 2), toNextFrameMedian: round(keys.toFrame, 1), runs: RUNS.keystroke },
  };
}

/** The goals, each on one measure of one run; `at` says which run it judges. */
const GOALS = [
  { at: 'full', measure: 'firstFrame', text: '<= 1.3x', met: (r) => r.firstFrame.ratio <= 1.3 },
  { at: 'slow', measure: 'firstFrame', text: '<= 1.3x', met: (r) => r.firstFrame.ratio <= 1.3 },
  { at: 'slow', measure: 'firstPaint', text: '<= 1.1x', met: (r) => r.firstPaint.ratio <= 1.1 },
  { at: 'full', measure: 'scriptBefore', text: '<= 50 kB', met: (r) => r.scriptGzipBytes.beforeFirstFrame <= 50000 },
  { at: 'slow', measure: 'scriptBefore', text: '<= 50 kB', met: (r) => r.scriptGzipBytes.beforeFirstFrame <= 50000 },
  { at: 'full', measure: 'tap', text: '<= 50 ms', met: (r) => r.tapToWebViewPageMs.median <= 50 },
  { at: 'slow', measure: 'tap', text: '<= 50 ms', met: (r) => r.tapToWebViewPageMs.median <= 50 },
  { at: 'full', measure: 'keystroke', text: '<= 8 ms', met: (r) => r.converterKeystrokeMs.updateMedian <= 8 },
  { at: 'slow', measure: 'keystroke', text: '<= 8 ms', met: (r) => r.converterKeystrokeMs.updateMedian <= 8 },
];

/** The goal text of one measure in one run, and whether it is met; empty when none applies. */
function judged(at, measure, results) {
  const goal = GOALS.find((g) => g.at === at && g.measure === measure);
  return goal ? [goal.text, goal.met(results) ? 'yes' : 'no'] : ['', ''];
}

async function main() {
  build();
  const server = await serve();
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc', '--enable-precise-memory-info'] });
  let results;
  try {
    await writeStaticPage(browser);
    const full = await timedMeasures(browser, 1);
    const mem = await memory(browser);
    const slow = await timedMeasures(browser, SLOWDOWN);
    const slowdown = await measuredSlowdown(browser, SLOWDOWN);
    const chromiumVersion = browser.version();
    await browser.close();
    const lh = await lighthouseRun();
    const withGoals = (at, r) => {
      const goalOf = (measure) => GOALS.find((g) => g.at === at && g.measure === measure)?.text;
      const put = (o, measure) => (goalOf(measure) ? { ...o, goal: goalOf(measure) } : o);
      return {
        firstFrame: put(r.firstFrame, 'firstFrame'),
        firstPaint: put(r.firstPaint, 'firstPaint'),
        scriptGzipBytes: put(r.scriptGzipBytes, 'scriptBefore'),
        tapToWebViewPageMs: put(r.tapToWebViewPageMs, 'tap'),
        converterKeystrokeMs: put(r.converterKeystrokeMs, 'keystroke'),
      };
    };
    results = {
      date: new Date().toISOString(),
      chromium: chromiumVersion,
      ...withGoals('full', full),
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
      cpuSlowdown4x: { rate: SLOWDOWN, measuredSlowdown: round(slowdown, 2), ...withGoals('slow', slow) },
      lighthouse: lh,
    };
  } finally {
    if (browser.isConnected()) await browser.close();
    stopServer(server);
  }
  writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
  printTables(results);
  console.log('\nwritten bench/results.json');
}

function printTables(results) {
  const full = results;
  const slow = results.cpuSlowdown4x;
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const vsStatic = (m) => `${m.appMs} ms vs static ${m.staticMs} ms = ${m.ratio}x`;
  const timed = [
    ['first frame of the dashboard', 'firstFrame', vsStatic],
    ['first contentful paint', 'firstPaint', vsStatic],
    ['script before first frame (gzip)', 'scriptBefore', (_, r) => kB(r.scriptGzipBytes.beforeFirstFrame)],
    ['script in all (gzip)', 'scriptAll', (_, r) => kB(r.scriptGzipBytes.all)],
    [`tap on tile to web view page (median of ${RUNS.tap})`, 'tap', (_, r) => `${r.tapToWebViewPageMs.median} ms`],
    [
      `converter keystroke to updated result and list (median of ${RUNS.keystroke})`,
      'keystroke',
      (_, r) => `${r.converterKeystrokeMs.updateMedian} ms (next frame ${r.converterKeystrokeMs.toNextFrameMedian} ms)`,
    ],
  ];
  const key = { firstFrame: 'firstFrame', firstPaint: 'firstPaint' };
  console.log(`\n| measure | full speed | goal | met | CPU slowed ${SLOWDOWN}x (measured ${slow.measuredSlowdown}x) | goal | met |`);
  console.log('|---|---|---|---|---|---|---|');
  for (const [label, measure, show] of timed) {
    const cell = (r) => show(r[key[measure]], r);
    console.log(`| ${label} | ${cell(full)} | ${judged('full', measure, full).join(' | ')} | ${cell(slow)} | ${judged('slow', measure, slow).join(' | ')} |`);
  }
  const m = results.memory;
  const memoryRows = [
    [`JS heap after ${RUNS.cycles} cycles vs after ${RUNS.warmUpCycles}`, `${m.heapGrowthPercent} %`, '< 5 %', m.heapGrowthPercent < 5],
    [`JS heap after ${RUNS.cycles} cycles vs after 1 (warm-up included)`, `${m.heapGrowthFromFirstPercent} %`, '', true],
    [`DOM nodes after 1, ${RUNS.warmUpCycles} and ${RUNS.cycles} cycles`, `${m.domNodesAfterFirst}, ${m.domNodesAfterWarmUp}, ${m.domNodesAfterLast}`, '', true],
    [`event listeners after ${RUNS.warmUpCycles} and ${RUNS.cycles} cycles`, `${m.listenersAfterWarmUp}, ${m.listenersAfterLast}`, '', true],
    [`iframes left after ${RUNS.cycles} cycles`, `${m.iframesLeft}`, '0', m.iframesLeft === 0],
  ];
  for (const [label, value, goal, ok] of memoryRows) console.log(`| ${label} | ${value} | ${goal} | ${goal ? (ok ? 'yes' : 'no') : ''} |  |  |  |`);

  const lh = results.lighthouse;
  const lhRows = [
    ['Performance', `${lh.performance}`, '>= 97', lh.performance >= 97],
    ['Largest Contentful Paint', `${(lh.largestContentfulPaintMs / 1000).toFixed(1)} s`, '<= 2.5 s', lh.largestContentfulPaintMs <= 2500],
    ['Accessibility', `${lh.accessibility}`, '100', lh.accessibility === 100],
    ['SEO', `${lh.seo}`, '100', lh.seo === 100],
  ];
  console.log(`\n| Lighthouse ${lh.lighthouseVersion} (${lh.formFactor}, ${lh.throttlingMethod} throttling, first visit) | result | goal | met |\n|---|---|---|---|`);
  for (const [label, value, goal, ok] of lhRows) console.log(`| ${label} | ${value} | ${goal} | ${ok ? 'yes' : 'no'} |`);
  console.log('\nPerformance by metric (points lost of 100):');
  for (const x of lh.metrics) console.log(`  ${x.id}: ${x.value}, score ${x.score}, weight ${x.weight}, ${x.pointsLost} points lost`);
  const lcp = lh.largestContentfulPaintElement;
  if (lcp) console.log(`  largest contentful paint: ${lcp.snippet} "${lcp.text}"`);
  const parts = Object.entries(lh.largestContentfulPaintObservedSubpartsMs);
  if (parts.length) console.log(`  its time as observed: ${parts.map(([part, ms]) => `${part} ${ms} ms`).join(', ')}`);
  for (const r of lh.renderBlocking) console.log(`  render-blocking: ${r.url} (${r.ms} ms)`);
  for (const [category, audits] of Object.entries(lh.flagged)) {
    for (const a of audits) console.log(`  flagged (${category}): ${a.id}: ${a.title}${a.value ? ` (${a.value})` : ''}`);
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
