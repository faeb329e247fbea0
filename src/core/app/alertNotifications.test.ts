import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../i18n';
import { createAlertNotificationHandler, type AlertNotificationDeps } from './alertNotifications';
import { deepLinkPath, isWatchlistLink } from './deepLinks';
import { describeOpenedAlert, type AlertPushData } from './openedAlert';

const english = (key: string, params?: Record<string, string>) => t(key, params);

describe('describeOpenedAlert', () => {
  it.each<[string, AlertPushData, string | null, string | undefined]>([
    [
      'price alert above',
      {
        coinSym: 'ETH',
        currentPrice: '1520.6',
        targetPrice: '1500',
        currency: 'USD',
        condition: 'above',
      },
      'ETH 📈 1,500 USD',
      'Current price: 1,521 USD',
    ],
    [
      'price alert below',
      {
        coinSym: 'ETH',
        currentPrice: '1480',
        targetPrice: '1500',
        currency: 'USD',
        condition: 'below',
      },
      'ETH 📉 1,500 USD',
      'Current price: 1,480 USD',
    ],
    [
      'target and price that round alike get the cents that tell them apart',
      {
        coinSym: 'SOL',
        currentPrice: '148.37',
        targetPrice: '148.17',
        currency: 'USD',
        condition: 'above',
      },
      'SOL 📈 148.17 USD',
      'Current price: 148.37 USD',
    ],
    [
      'and more decimals when the cents read alike too',
      {
        coinSym: 'BTC',
        currentPrice: '67250.124',
        targetPrice: '67250.121',
        currency: 'EUR',
        condition: 'above',
      },
      'BTC 📈 67,250.121 EUR',
      'Current price: 67,250.124 EUR',
    ],
    [
      'a milestone just passed keeps its round level',
      {
        type: 'moveAlert',
        coinSym: 'ETH',
        currentPrice: '2000.004',
        level: '2000',
        currency: 'USD',
        direction: 'up',
        triggerType: 'milestone',
      },
      'ETH 📈 2,000 USD',
      undefined,
    ],
    [
      'price alert without condition counts as below',
      { coinSym: 'SOL', currentPrice: '20', targetPrice: '20', currency: 'USD' },
      'SOL 📉 20.00 USD',
      undefined,
    ],
    [
      'milestone move alert shows the level',
      {
        type: 'moveAlert',
        coinSym: 'ETH',
        currentPrice: '2004',
        level: '2000',
        currency: 'USD',
        direction: 'up',
        triggerType: 'milestone',
      },
      'ETH 📈 2,000 USD',
      'Current price: 2,004 USD',
    ],
    [
      'move alert with a rise',
      {
        type: 'moveAlertDigest',
        coinSym: 'BTC',
        currentPrice: '64000',
        currency: 'USD',
        direction: 'up',
        triggerType: 'pct',
        pctChange: '5.20',
        window: '1h',
      },
      'BTC 📈 64,000 USD',
      '+5.2% in 1h',
    ],
    [
      'move alert with a fall',
      {
        type: 'moveAlert',
        coinSym: 'BTC',
        currentPrice: '64000',
        currency: 'USD',
        direction: 'down',
        pctChange: '-3',
        window: '24h',
      },
      'BTC 📉 64,000 USD',
      '-3% in 24h',
    ],
    [
      'move alert with no number or no window has no message',
      {
        type: 'moveAlert',
        coinSym: 'BTC',
        currentPrice: '64000',
        currency: 'USD',
        pctChange: 'lots',
        window: '1h',
      },
      'BTC 📉 64,000 USD',
      undefined,
    ],
    [
      'an unreadable price is shown as received',
      {
        coinSym: 'DOGE',
        currentPrice: 'n/a',
        targetPrice: '0.2',
        currency: 'USD',
        condition: 'above',
      },
      'DOGE 📈 0.20 USD',
      'Current price: n/a USD',
    ],
    ['no current price: not an alert', { coinSym: 'ETH', currency: 'USD' }, null, undefined],
    ['no coin: not an alert', { currentPrice: '1', currency: 'USD' }, null, undefined],
  ])('%s', (_name, data, title, message) => {
    const opened = describeOpenedAlert(data, english);
    expect(opened?.title ?? null).toBe(title);
    if (opened) expect(opened.message).toBe(message);
  });

  it('survives a malformed data map', () => {
    expect(describeOpenedAlert({ coinSym: 7, currentPrice: {} } as never, english)).toBeNull();
    expect(describeOpenedAlert(undefined, english)).toBeNull();
  });
});

describe('opened-alert dialog', () => {
  let deps: AlertNotificationDeps & {
    shown: { title: string; buttons: { text?: string; onPress?: () => void }[] }[];
  };

  beforeEach(() => {
    vi.useFakeTimers();
    const shown: typeof deps.shown = [];
    deps = {
      shown,
      recordMoveAlertOpened: vi.fn(async () => undefined),
      alertFired: vi.fn(),
      alert: {
        alert: (title, _message, buttons) => void shown.push({ title, buttons: buttons ?? [] }),
      },
      share: vi.fn(),
      claimForced: vi.fn(),
      scoreEvent: vi.fn(),
      tryAskForReview: vi.fn(),
      moveAlertOpened: vi.fn(),
      notificationOpen: vi.fn(),
      t: english,
    };
  });
  afterEach(() => vi.useRealTimers());

  const price: AlertPushData = {
    coinSym: 'ETH',
    currentPrice: '1520.6',
    targetPrice: '1500',
    currency: 'USD',
    condition: 'above',
    alertId: 'a1',
  };

  it('scores, claims the slot for 30 s and asks for a review 1.2 s after OK', () => {
    createAlertNotificationHandler(deps)(price);
    expect(deps.scoreEvent).toHaveBeenCalledWith('price_alert', 'a1');
    expect(deps.alertFired).toHaveBeenCalledWith('a1');
    expect(deps.claimForced).toHaveBeenCalledWith(30_000);
    expect(deps.shown[0]?.buttons.map((button) => button.text)).toEqual(['OK', 'Share']);
    deps.shown[0]?.buttons[0]?.onPress?.();
    vi.advanceTimersByTime(1_199);
    expect(deps.tryAskForReview).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.tryAskForReview).toHaveBeenCalledWith('price_alert');
    expect(deps.moveAlertOpened).not.toHaveBeenCalled();
  });

  it('the push that started the app asks for no review; Share passes the shown prices', () => {
    createAlertNotificationHandler(deps)(price, { coldStart: true });
    deps.shown[0]?.buttons[0]?.onPress?.();
    vi.advanceTimersByTime(5_000);
    expect(deps.tryAskForReview).not.toHaveBeenCalled();
    deps.shown[0]?.buttons[1]?.onPress?.();
    expect(deps.share).toHaveBeenCalledWith({
      coinSym: 'ETH',
      currency: 'USD',
      currentPrice: '1,521',
      condition: 'above',
      targetPrice: '1,500',
    });
  });

  it('a move alert reports its opening and scores symbol and price', () => {
    createAlertNotificationHandler(deps)(
      {
        type: 'moveAlert',
        coinSym: 'BTC',
        currentPrice: '64000',
        currency: 'USD',
        triggerType: 'pct',
        pctChange: '4',
        window: '1h',
      },
      { coldStart: true },
    );
    expect(deps.moveAlertOpened).toHaveBeenCalledWith({
      coinSym: 'BTC',
      triggerType: 'pct',
      window: '1h',
      pctChange: '4',
    });
    expect(deps.notificationOpen).toHaveBeenCalledWith({
      source: 'move_alert',
      coldStart: true,
      triggerType: 'pct',
    });
    expect(deps.recordMoveAlertOpened).toHaveBeenCalledTimes(1);
    expect(deps.alertFired).not.toHaveBeenCalled();
    expect(deps.scoreEvent).toHaveBeenCalledWith('price_alert', 'BTC:64000');
  });

  it('ignores a push that is not an alert', () => {
    createAlertNotificationHandler(deps)({ coinSym: 'BTC' });
    expect(deps.shown).toEqual([]);
    expect(deps.scoreEvent).not.toHaveBeenCalled();
    expect(deps.claimForced).not.toHaveBeenCalled();
  });
});

describe('deep links', () => {
  it.each([
    ['velmora://bookmarks', 'bookmarks', true],
    ['velmora://prices', 'prices', false],
    ['velmora://bookmarks?x=1', 'bookmarks?x=1', false],
    ['http://127.0.0.1:4173/bookmarks', 'bookmarks', true],
    ['http://127.0.0.1:4173/coin/bitcoin', 'coin/bitcoin', false],
    ['mailto:someone@example.com', undefined, false],
    ['not a url', undefined, false],
    [null, undefined, false],
  ])('%s', (url, path, watchlist) => {
    expect(deepLinkPath(url)).toBe(path);
    expect(isWatchlistLink(url)).toBe(watchlist);
  });
});
