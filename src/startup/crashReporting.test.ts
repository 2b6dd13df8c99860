/*
 * Pins down three pieces of crash reporting: how the hook merges a text hint into a report, how
 * the release string is put together, and what createReportError passes to the client. The hook
 * and the release are checked as plain functions, the last through a fake client that records its
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { createAppConfig } from '../config/generatedConfig';
import { createFakeCrashReporter } from '../platform/crashReporter/fake';
import { createReportError, releaseOf, reportHook } from './crashReporting';

describe('report hook', () => {
  it('leaves a report with a hint that is not a text unchanged', () => {
    const report = { message: 'x' };
    // toBe asks for the same object, not an equal one. The hint is an object that merely contains
    // a text, so the hook must not look inside it.
    expect(reportHook(report, { exception: 'Error when navigating to about_activity' })).toBe(report);
    expect(reportHook(report, undefined)).toEqual({ message: 'x' });
  });

  it('gives a report without extra data a copy whose extra is the activity alone', () => {
    const report = { message: 'x' };
    const out = reportHook(report, 'web_view_activity');
    expect(out).toEqual({ message: 'x', extra: { activity: 'web_view_activity' } });
    // Without extra data the hook spreads the report into a new object, so the one passed in must
    // stay without an extra key.
    expect(report).toEqual({ message: 'x' });
  });

  it('adds the activity to existing extra data, replacing an earlier one', () => {
    // With extra data present the hook writes into that same object: activity is overwritten and
    // the unrelated key stays.
    const report = { extra: { activity: 'old', other: 1 } };
    expect(reportHook(report, 'dashboard_activity')).toEqual({ extra: { activity: 'dashboard_activity', other: 1 } });
  });
});

describe('release', () => {
  it('joins the four values with the version code in plain decimal digits', () => {
    expect(releaseOf(createAppConfig(GENERATED_BUILD_SETTINGS))).toBe('com.orvalo.dev001.app001+3.0.2+2026@2.78.2');
    // An eight-digit code would show up digit grouping or an exponent in the string.
    expect(releaseOf({ ...createAppConfig(GENERATED_BUILD_SETTINGS), versionCode: 12345678 })).toBe('com.orvalo.dev001.app001+3.0.2+12345678@2.78.2');
  });
});

describe('reportError', () => {
  // The last column is the stack part of the expected options. Only Error instances yield a
  // stackTrace, so the thrown text expects none. The Error's stack is set by hand to keep the
  // comparison independent of engine and file path.
  it.each([
    ['an Error', Object.assign(new Error('broke'), { stack: 'Error: broke\n    at f (a.js:1:1)' }), { stackTrace: 'Error: broke\n    at f (a.js:1:1)' }],
    ['a thrown text', 'broke', {}],
  ])('captures %s with the stack it carries and the hint as given', async (_, error, stack) => {
    const client = createFakeCrashReporter();
    await client.init({ configureOptions: (options) => void (options.dsn = 'https://0123456789abcdef0123456789abcdef@errors.example/1'), appRunner: () => {} });
    await createReportError(client)(error, { reason: 'why' });
    // This init sets no beforeSend, so the report holds the exception alone and the hint appears
    // only in the options.
    expect(client.reports).toEqual([{ error, options: { ...stack, hint: { reason: 'why' } }, report: { exception: error } }]);
  });
});
