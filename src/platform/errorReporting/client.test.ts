/*
 * Drives the reporting client through its public functions and reads the outcome from its
 * in-memory log and breadcrumb list. Captures are made directly, through the global error hook, or
 * by a real window event, and the tests check what each event holds once the filter has run.
 * Client and hook keep module-level state, so both are reset before each test and once more at the
 * end.
 */
import { raiseGlobalError, resetGlobalErrorHook } from '../errorHandler/testing';
import { getGlobalErrorHook } from '../errorHandler';
import { addBreadcrumb, captureException, captureMessage, init, setTag } from './index';
import { getBreadcrumbs, getSentEvents, resetErrorReporting } from './testing';

beforeEach(() => {
  // The two resets belong together. With the client alone reset, the next init would wrap the old
  // client handler and record an uncaught error twice; with the hook alone reset, the client would
  // believe its handler is still installed and skip it.
  resetGlobalErrorHook();
  resetErrorReporting();
});

afterAll(() => {
  resetGlobalErrorHook();
  resetErrorReporting();
});

/**
 * Sets no name of its own, so its inherited name is "Error" and the reported type has to come from
 * the constructor.
 */
class QuotaError extends Error {}

describe('error-reporting client', () => {
  it('ignores everything until it is started, and when started disabled', () => {
    expect(captureException(new Error('early'))).toBeUndefined();
    // A breadcrumb added while the client is off is dropped, not saved up for a later start.
    addBreadcrumb({ message: 'early' });
    init({ enabled: false });
    captureMessage('still off');
    expect(getSentEvents()).toEqual([]);
    expect(getBreadcrumbs()).toEqual([]);
  });

  it('records a captured error with its level, tags, extra, sections, fingerprint and causes', () => {
    init({ enabled: true });
    setTag('release', '1.0.0');
    const error = new Error('outer', { cause: new QuotaError('inner') });

    const id = captureException(error, {
      level: 'warning',
      tags: { context: 'feedback.submit' },
      extra: { attempt: 2 },
      contexts: { error: { code: 'x' } },
      fingerprint: ['feedback.submit'],
    });

    expect(id).toEqual(expect.any(String));
    // The tag set on the client and the one passed with the capture end up merged, and the cause
    // follows the outer error as a second value.
    expect(getSentEvents()).toEqual([
      expect.objectContaining({
        eventId: id,
        level: 'warning',
        tags: { release: '1.0.0', context: 'feedback.submit' },
        extra: { attempt: 2 },
        contexts: { error: { code: 'x' } },
        fingerprint: ['feedback.submit'],
        exception: {
          values: [
            expect.objectContaining({
              type: 'Error',
              value: 'outer',
              mechanism: { type: 'generic', handled: true },
            }),
            expect.objectContaining({ type: 'QuotaError', value: 'inner' }),
          ],
        },
      }),
    ]);
  });

  // Text is used as it is, a record goes through JSON, and an empty message leaves the value out
  // altogether.
  it.each([
    ['a text', 'plain text', 'plain text'],
    ['a record', { a: 1 }, '{"a":1}'],
    ['an error without a message', new Error(''), undefined],
  ])('describes %s', (_case, thrown, value) => {
    init({ enabled: true });
    captureException(thrown);
    expect(getSentEvents()[0]?.exception?.values[0]?.value).toBe(value);
  });

  it('passes every event through the filter, which may drop or edit it', () => {
    init({
      enabled: true,
      beforeSend: (event) =>
        event.message === 'drop' ? null : { ...event, tags: { ...event.tags, seen: 'yes' } },
    });

    // A dropped event gives its caller no id.
    expect(captureMessage('drop')).toBeUndefined();
    captureMessage('keep');

    expect(getSentEvents().map((event) => [event.message, event.tags.seen])).toEqual([
      ['keep', 'yes'],
    ]);
  });

  it('drops the event when the filter throws', () => {
    init({
      enabled: true,
      beforeSend: () => {
        throw new Error('bad filter');
      },
    });
    expect(() => captureMessage('x')).not.toThrow();
    expect(getSentEvents()).toEqual([]);
  });

  it('attaches the latest breadcrumbs, at most the configured number', () => {
    init({ enabled: true, maxBreadcrumbs: 2 });
    // With a limit of 2, the third breadcrumb makes the list one too long and "a", the oldest, is
    // removed.
    ['a', 'b', 'c'].forEach((message) => addBreadcrumb({ message, category: 'navigation' }));

    captureMessage('now');

    expect(getSentEvents()[0]?.breadcrumbs.map((crumb) => crumb.message)).toEqual(['b', 'c']);
    expect(getSentEvents()[0]?.breadcrumbs[0]?.timestamp).toEqual(expect.any(Number));
  });

  it('reports uncaught errors as unhandled and passes them to the previous handler', () => {
    const previous = vi.fn();
    // Must come before init, which reads the existing handler once, while installing its own.
    getGlobalErrorHook()?.setGlobalHandler(previous);
    init({ enabled: true });
    const error = new TypeError('fetch failed: reset');

    raiseGlobalError(error, true);
    // The non-fatal flag alone makes this an unhandled rejection of level "error".
    raiseGlobalError('rejected', false);

    expect(
      getSentEvents().map((event) => [event.level, event.exception?.values[0]?.mechanism]),
    ).toEqual([
      ['fatal', { type: 'onerror', handled: false }],
      ['error', { type: 'onunhandledrejection', handled: false }],
    ]);
    expect(previous.mock.calls).toEqual([
      [error, true],
      ['rejected', false],
    ]);
  });

  it('receives errors the browser reports on the window', () => {
    init({ enabled: true });
    // Goes through the window listener that installing the handler registers, instead of calling
    // the handler directly.
    window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('out'), message: 'out' }));
    expect(getSentEvents()[0]?.exception?.values[0]).toMatchObject({
      type: 'RangeError',
      value: 'out',
    });
  });
});
