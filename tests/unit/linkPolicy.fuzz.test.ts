/*
 * Compares the navigation decision with a second, separate statement of its rules over thousands
 * of generated URLs. Each round builds a URL, works out the expected answer, and runs the decision
 * with a context that only records what it was asked to start. Both the answer and the recorded
 * actions must agree. A final check makes sure the URLs reached each kind of outcome, so the
 * comparison cannot pass on trivial input alone.
 */
import { describe, expect, it } from 'vitest';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { createAppConfig } from '../../src/config/generatedConfig';
import { decideNavigation, type LinkPolicyContext } from '../../src/webpages/linkPolicy';
import { int, pick, seededRandom } from './random';

const config = createAppConfig(GENERATED_BUILD_SETTINGS);
const IDS = ['custompage_1693294858_73d2673be7', 'dashboard_1693294348_a21cc370e1', 'about', 'nosuch_0000000000_0000000000', ''];
const SCHEMES = ['brevanV3://', 'brevanv3://', 'BREVANV3://', 'BrevanV3://', 'http://', 'HTTPS://', 'hTtP:', 'sms:', 'SMS:', 'mailto:', 'market://', 'MARKET://', 'tel:', 'intent://', 'Intent://', 'INTENT://', 'file:///', 'about:', 'data:text/html,', 'javascript:', 'blob:', 'ftp://', 'ws://', 'chrome://', '', '//', './', '../', '#', '?'];
const PIECES = ['/', '://', 'index.html', 'units.html', '?q=1', '#frag', '%2F', '..', ' ', '\u00e9', '\u202e', '\ud83d\ude00', '\u0000', 'intent://', 'brevanv3://', 'http', 'A', 'z', '9', '&', '=', '\\', '\n'];

function generateUrl(random: () => number): string {
  let url = pick(random, SCHEMES);
  if (random() < 0.5) url += pick(random, IDS);
  // About one URL in fifty gets thousands of pieces, to exercise very long input.
  const length = random() < 0.02 ? 2000 + int(random, 4000) : int(random, 12);
  for (let i = 0; i < length; i++) url += pick(random, PIECES);
  return url;
}

/** The answer the decision must give and what it must start, worked out independently of it. */
function expectedAnswer(u: string): { answer: 'allow' | 'cancel'; started: readonly string[] } {
  if (u === '') return { answer: 'allow', started: [] };
  if (u.startsWith('brevanV3://') || u.startsWith('brevanv3://')) {
    // Between the first "://" and the next one (or the end); the id runs to the first "/".
    const body = u.split('://')[1]!;
    const id = body.split('/')[0]!;
    const rest = body.slice(id.length);
    const page = config.pages.map((entry) => entry.page).find((p) => p.route === `/${id}`);
    if (!page) return { answer: 'cancel', started: [] };
    // A rest counts only for a web view page; on another kind it is ignored and the page itself
    // opens.
    const subpage = page.kind === 'WebViewPageConfig' && rest !== '';
    return { answer: 'cancel', started: [subpage ? `subpage /${id} ${rest} of ${page.route}` : `page ${page.route}`] };
  }
  const v = u.toLowerCase();
  if (['http', 'sms:', 'mailto:', 'market://', 'tel:'].some((p) => v.startsWith(p))) return { answer: 'cancel', started: [`external ${u}`] };
  if (v.startsWith('intent://')) {
    const at = u.indexOf('intent://');
    return { answer: 'cancel', started: [`external ${at < 0 ? u : u.slice(0, at) + 'https://' + u.slice(at + 'intent://'.length)}`] };
  }
  return { answer: 'allow', started: [] };
}

describe('link policy under generated URLs', () => {
  it('answers every URL at once, without throwing, as the rules say', () => {
    const random = seededRandom(20261219);
    const seen = new Set<string>();
    for (let i = 0; i < 4000; i++) {
      const url = generateUrl(random);
      const started: string[] = [];
      // Each callback records before it returns, since an async function runs synchronously up to
      // its first await. The list is therefore complete as soon as the decision returns. Log calls
      // are recorded too, so an unexpected one fails the comparison.
      const context: LinkPolicyContext = {
        pages: () => config.pages,
        openPage: async (page) => void started.push(`page ${page.route}`),
        openSubpage: async (route, rest, page) => void started.push(`subpage ${route} ${rest} of ${page.route}`),
        openExternally: async (u) => void started.push(`external ${u}`),
        log: () => void started.push('log'),
      };
      const expected = expectedAnswer(url);
      let answer: string | undefined;
      expect(() => (answer = decideNavigation(context, { url })), url).not.toThrow();
      expect(answer, url).toBe(expected.answer);
      expect(started, url).toEqual(expected.started);
      // Notes the kind of action, or the bare answer when nothing was started; cancel therefore
      // stands for an app link without a matching page.
      seen.add(expected.started[0]?.split(' ')[0] ?? expected.answer);
    }
    // The generator reaches every kind of outcome.
    expect([...seen].sort()).toEqual(['allow', 'cancel', 'external', 'page', 'subpage']);
  });
});
