/*
 * Pins down the navigation flow as seen through its listeners, its analytics events and its error
 * reports. A flow asks the listeners in turn, and a listener may answer false, claim the
 * navigation and keep its continuation, or fail. When the navigation goes through, the listeners
 * are told, an event is logged and the caller's continuation runs. `setUp` records these effects
 * in arrays, and the tests compare order and counts, since a page opened twice or not at all is
 * the main thing to rule out.
 */
import { describe, expect, it, vi } from 'vitest';
import { GENERATED_BUILD_SETTINGS } from '../../../scripts/buildSettings';
import { createAppConfig } from '../../config/generatedConfig';
import type { PageConfig } from '../../config/pages';
import { settle } from '../../platform/clock/fake';
import { NavigationController } from './navigationController';
import type { NavigationListener } from '../../common/navigationListener';

const config = createAppConfig(GENERATED_BUILD_SETTINGS);
/**
 * Relies on the order of the generated configuration: web view, dashboard, about. The cast hides a
 * missing entry from the type checker, so reordering the pages shows up as wrong kinds and hints
 * in the expectations below.
 */
const [webView, dashboard, about] = config.pages.map((entry) => entry.page) as [PageConfig, PageConfig, PageConfig];

function setUp() {
  const log: string[] = [];
  const events: [string, Readonly<Record<string, string>>][] = [];
  const reports: [unknown, Readonly<Record<string, string>>][] = [];
  const controller = new NavigationController({
    logAnalyticsEvent: (name, parameters) => void events.push([name, parameters]),
    reportError: async (error, hint) => void reports.push([error, hint]),
  });
  // Builds a listener that logs when it is asked and when it is told. `interceptNavigation` is
  // async, so an `answer` that throws becomes a rejected promise, and `answer` may itself return a
  // promise that keeps the flow waiting.
  const listener = (name: string, answer: (continuation: () => void) => boolean | Promise<boolean>): NavigationListener => ({
    interceptNavigation: async (page, continuation) => {
      log.push(`${name} asked for ${page.kind}`);
      return answer(continuation);
    },
    onNavigated: (page) => void log.push(`${name} told of ${page.kind}`),
  });
  return { controller, log, events, reports, listener };
}

describe('navigation flow', () => {
  it('lets a navigation through once, after every listener answered false', async () => {
    const { controller, log, events, listener } = setUp();
    controller.addListener(listener('first', () => false));
    controller.addListener(listener('second', () => false));
    await controller.navigate(webView, () => log.push('continued'));
    // Every question comes before the first notification, and both notifications come before the
    // continuation.
    expect(log).toEqual([
      'first asked for WebViewPageConfig',
      'second asked for WebViewPageConfig',
      'first told of WebViewPageConfig',
      'second told of WebViewPageConfig',
      'continued',
    ]);
    expect(events).toEqual([['v3-navigation', { to: 'WebViewPageConfig' }]]);
  });

  it('leaves a claimed navigation to the listener that claimed it; the others are still asked', async () => {
    const { controller, log, events, listener } = setUp();
    let held: (() => void) | undefined;
    controller.addListener(
      listener('ads', (continuation) => {
        // Keeps the step the controller handed over, so the test can let the navigation through
        // later, as a listener would once it is done with the user.
        held = continuation;
        return true;
      }),
    );
    controller.addListener(listener('banner', () => false));
    const continuation = vi.fn();
    await controller.navigate(dashboard, continuation);
    expect(log).toEqual(['ads asked for DashboardPageConfig', 'banner asked for DashboardPageConfig']);
    expect(continuation).not.toHaveBeenCalled();
    // The event belongs to the navigation going through, not to the request, so a claimed one has
    // logged nothing yet.
    expect(events).toEqual([]);

    // The assertions follow without an await, so the held step has to run the continuation and log
    // the event synchronously.
    held!();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(events).toEqual([['v3-navigation', { to: 'DashboardPageConfig' }]]);
  });

  it.each([
    [webView, 'Error when navigating to web_view_activity'],
    [dashboard, 'Error when navigating to dashboard_activity'],
    [about, 'Error when navigating to about_activity'],
  ])('reports a listener failure for %s.kind, skips the rest and opens the page anyway', async (page, hint) => {
    const { controller, log, events, reports, listener } = setUp();
    const failure = new Error('listener broke');
    controller.addListener(
      listener('broken', () => {
        throw failure;
      }),
    );
    controller.addListener(listener('later', () => false));
    const continuation = vi.fn();
    await controller.navigate(page, continuation);
    expect(reports).toEqual([[failure, { exception: hint }]]);
    // The failure ends the questions but not the notifications: the later listener is not asked,
    // yet it is told that the page opens.
    expect(log).not.toContain(`later asked for ${page.kind}`);
    expect(log).toContain(`later told of ${page.kind}`);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(events).toEqual([['v3-navigation', { to: page.kind }]]);
  });

  it.each([
    ['after the flow ended', false],
    ['before the later listener failed', true],
  ])('lets a navigation through once when a listener holds it and a later one fails; the held step runs %s', async (_label, heldFirst) => {
    const { controller, log, events, reports, listener } = setUp();
    let held: (() => void) | undefined;
    const failure = new Error('listener broke');
    controller.addListener(
      listener('ads', (continuation) => {
        held = continuation;
        return true;
      }),
    );
    controller.addListener(
      listener('broken', () => {
        // In this case the page opens through the held step first, and the failure right after it
        // must not open it again. In the other case the failure opens the page, and the held step
        // called after the flow must do nothing.
        if (heldFirst) held!();
        throw failure;
      }),
    );
    const continuation = vi.fn();
    await controller.navigate(webView, continuation);
    // Checked before the held step is called below, so it shows that the page was already open
    // when the flow ended, in both cases.
    expect(continuation).toHaveBeenCalledTimes(1);
    held!();
    expect(reports).toEqual([[failure, { exception: 'Error when navigating to web_view_activity' }]]);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(events).toEqual([['v3-navigation', { to: 'WebViewPageConfig' }]]);
    // The notification is guarded like the continuation: the listener hears of the page once,
    // although two paths led to it.
    expect(log.filter((line) => line === 'ads told of WebViewPageConfig')).toHaveLength(1);
  });

  it('reports a failing push, retries it once after the report, and lets the second failure escape', async () => {
    const reports: unknown[] = [];
    const events: unknown[] = [];
    const order: string[] = [];
    const failure = new Error('Could not find a route named "/nowhere"');
    let reported!: () => void;
    const controller = new NavigationController({
      logAnalyticsEvent: (name, p) => void events.push([name, p]),
      reportError: (error, hint) => {
        order.push('report');
        reports.push([error, hint]);
        // The report stays pending until the test calls `reported`, which makes the wait between
        // the two pushes visible. `reported` is assigned here, so it must not be called before the
        // report has been made.
        return new Promise<void>((resolve) => (reported = resolve));
      },
    });
    const flow = controller.navigate(about, () => {
      order.push('push');
      throw failure;
    });
    // Both outcomes are handled as soon as the flow starts, so its rejection does not surface as
    // unhandled, and the error comes back as a plain value to compare.
    const outcome = flow.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    await settle();
    // The flow is waiting for the report at this point; a retry that did not wait would already
    // have added a second "push".
    expect(order).toEqual(['push', 'report']);
    reported();
    expect(await outcome).toBe(failure);
    expect(order).toEqual(['push', 'report', 'push']);
    expect(reports).toHaveLength(1);
    // Both attempts log their event although both pushes throw, while the second failure goes to
    // the caller instead of into another report.
    expect(events).toHaveLength(2);
  });

  it('treats an answer that is not a boolean as a failure', async () => {
    const { controller, reports, listener } = setUp();
    // The cast gets undefined past the type checker, as an untyped listener could. It counts
    // neither as false nor as a claim: the error is reported and the page still opens.
    controller.addListener(listener('sloppy', () => undefined as unknown as boolean));
    const continuation = vi.fn();
    await controller.navigate(webView, continuation);
    expect(reports).toHaveLength(1);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('fails a flow whose listener list grows while it goes through it, and keeps the new listener', async () => {
    const { controller, log, reports, listener } = setUp();
    const late = listener('late', () => false);
    controller.addListener(
      listener('first', () => {
        // Adds a listener from inside a question, while the controller is still going through its
        // list.
        controller.addListener(late);
        return false;
      }),
    );
    const continuation = vi.fn();
    await controller.navigate(webView, continuation);
    // Matched by name, so the message is left open. The addition itself survives the failed flow:
    // the late listener stays registered and is already told of this page.
    expect(reports[0]?.[0]).toMatchObject({ name: 'ConcurrentModificationError' });
    expect(controller.listeners).toHaveLength(2);
    expect(log).toContain('late told of WebViewPageConfig');
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('lets other flows run while one is held by a listener', async () => {
    const { controller, listener } = setUp();
    let release!: (answer: boolean) => void;
    let calls = 0;
    // The first question gets a promise that stays open until `release` is called, later ones get
    // false at once. `release` is set when the first flow asks, so that flow has to start before
    // the second.
    controller.addListener(
      listener('slow', () => (++calls === 1 ? new Promise<boolean>((resolve) => (release = resolve)) : false)),
    );
    const first = vi.fn();
    const second = vi.fn();
    const held = controller.navigate(webView, first);
    // Awaiting the second flow while the first is still open would hang if the controller ran its
    // flows one after another.
    await controller.navigate(about, second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    release(false);
    await held;
    expect(first).toHaveBeenCalledTimes(1);
  });
});
