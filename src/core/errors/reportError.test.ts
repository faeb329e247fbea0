/*
 * Follows a failure from the thrown value to the recorded event: its conversion to an error, the
 * text that groups it, the event sent, and the breadcrumbs left by route changes. Results are read
 * back through the reporter's testing helpers. The reporter and the last remembered route are
 * module state shared by the cases, so both are reset, and the reporter is started again, before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { init } from '../../platform/errorReporting';
import {
  getBreadcrumbs,
  getSentEvents,
  resetErrorReporting,
} from '../../platform/errorReporting/testing';
import { groupingHash, leaveBreadcrumb, reportError } from './reportError';
import { recordRouteChange, resetRouteBreadcrumbs } from './routeBreadcrumbs';
import { toError } from './toError';

beforeEach(() => {
  resetErrorReporting();
  resetRouteBreadcrumbs();
  init({ enabled: true });
});

describe('toError', () => {
  // JSON.stringify throws on a cycle, which leads to "Unserializable error"; for undefined it
  // returns undefined without throwing, which leads to "Unknown error".
  const selfRef: Record<string, unknown> = {};
  selfRef.self = selfRef;

  it.each([
    ['a text', 'boom', 'boom'],
    ['a record', { code: 7 }, '{"code":7}'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'Unknown error'],
    ['a record that refers to itself', selfRef, 'Unserializable error'],
  ])('turns %s into an error message', (_label, value, message) => {
    expect(toError(value).message).toBe(message);
  });

  it('keeps an error object unchanged', () => {
    const error = new TypeError('x');
    // Compares identity, not content: the same object must come back, so its class and stack
    // survive.
    expect(toError(error)).toBe(error);
  });
});

describe('groupingHash', () => {
  // A number is replaced only where it stands alone: "12" after a space and "7" after a dot become
  // <n>, while the digits in "v2", "item12" and "12x" touch letters and stay. The UUID must be
  // replaced first, because its last group here is all digits and the number rule would break the
  // pattern.
  it.each([
    [
      'feedback.123e4567-E89B-12d3-a456-426614174000.flush attempt 12',
      'feedback.<uuid>.flush attempt <n>',
    ],
    ['firestoreRest.appCheck.timeout', 'firestoreRest.appCheck.timeout'],
    ['alerts.v2 item12 12x', 'alerts.v2 item12 12x'],
    ['  chart.7  ', 'chart.<n>'],
  ])('%s → %s', (context, hash) => {
    expect(groupingHash(context)).toBe(hash);
  });
});

describe('reportError', () => {
  it('sends the error with context, severity, grouping hash and metadata', () => {
    reportError('fetch broke', {
      context: 'queryOptions.maskedPrices',
      severity: 'warning',
      metadata: { paths: 4 },
    });
    const [event] = getSentEvents();
    expect(event?.exception?.values[0]?.value).toBe('fetch broke');
    expect(event?.level).toBe('warning');
    expect(event?.tags.context).toBe('queryOptions.maskedPrices');
    expect(event?.fingerprint).toEqual(['queryOptions.maskedPrices']);
    expect(event?.contexts.error).toEqual({ paths: 4 });
  });

  it('defaults to severity "error" and adds no section for empty metadata', () => {
    reportError(new Error('x'), { context: 'feedback.submit', metadata: {} });
    const [event] = getSentEvents();
    expect(event?.level).toBe('error');
    expect(event?.contexts).not.toHaveProperty('error');
  });

  it('is silent while the reporter is off', () => {
    // Undoes the init done before each test, so the report below meets a reporter that is off.
    resetErrorReporting();
    expect(() => reportError('x', { context: 'a.b' })).not.toThrow();
    expect(getSentEvents()).toHaveLength(0);
  });
});

describe('route breadcrumbs', () => {
  // The repeated 'courses' and the two empty routes leave no breadcrumb and do not overwrite the
  // remembered route, so 'coinInfo' still names 'courses' as its origin.
  it('leaves one breadcrumb per change of route, with the previous route after the first', () => {
    recordRouteChange('courses');
    recordRouteChange('courses');
    recordRouteChange(undefined);
    recordRouteChange('');
    recordRouteChange('coinInfo');
    expect(getBreadcrumbs().map((b) => [b.message, b.data])).toEqual([
      ['navigation', { to: 'courses' }],
      ['navigation', { from: 'courses', to: 'coinInfo' }],
    ]);
  });

  it('starts over after a reset', () => {
    recordRouteChange('courses');
    // Without this the second 'courses' would count as unchanged and leave nothing; with it, the
    // breadcrumb has no `from` again.
    resetRouteBreadcrumbs();
    recordRouteChange('courses');
    expect(getBreadcrumbs().map((b) => b.data)).toEqual([{ to: 'courses' }, { to: 'courses' }]);
  });

  it('passes plain breadcrumbs through', () => {
    leaveBreadcrumb('sync.start', { legs: 2 });
    expect(getBreadcrumbs()[0]).toMatchObject({ message: 'sync.start', data: { legs: 2 } });
  });
});
