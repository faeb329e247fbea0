/*
 * Holds, for each route name, the text and the outgoing links that the placeholder screen renders.
 * The types tie the table to the navigation's parameter list: a route without an entry, or a link
 * whose parameters do not fit its route, fails to compile. Some links carry sample parameters, so
 * their target opens with something to show.
 */
import type { AnyRouteParams } from '../../navigation/appStackParams';

type RouteName = keyof AnyRouteParams;

/** A route a placeholder offers to open, as the finished screen will. */
export type PlaceholderLink = {
  /**
   * Builds one link shape per route and then indexes by all the names, which yields a union: with
   * route 'coinInfo', params must fit coinInfo. A single shape with two independent unions would
   * accept any pairing. As params is optional, a link that leaves them out compiles even where the
   * route expects some.
   */
  [R in RouteName]: { route: R; params?: AnyRouteParams[R] };
}[RouteName];

export type PlaceholderEntry = {
  /** What the finished screen will show; a working name, not a text users keep. */
  readonly what: string;
  /**
   * Left out where nothing is opened; the screen then draws no button group. The route serves as
   * the React key there, so one list must not name a route twice.
   */
  readonly links?: readonly PlaceholderLink[];
};

/**
 * Fills the pickers' onChange parameter and drops the choice. Being a function, it is also left
 * out of the parameters a placeholder prints.
 */
const keepChoice = () => undefined;

/** Every screen that a feature of its own builds later, by route name. */
export const PLACEHOLDERS: Readonly<Record<RouteName, PlaceholderEntry>> = {
  Main: { what: 'The four tabs' },
  courses: {
    what: 'The prices list with the market header and the watchlist',
    links: [
      { route: 'coinInfo', params: { coinId: 'bitcoin', title: 'Bitcoin' } },
      { route: 'marketMood' },
    ],
  },
  coinInfo: {
    what: 'The coin detail card with its price chart',
    links: [{ route: 'addPriceAlert', params: { coinSym: 'BTC', coinName: 'Bitcoin' } }],
  },
  converter: {
    what: 'The converter between coins and currencies',
    links: [
      { route: 'chooseCoin', params: { onChange: keepChoice, chosedCoinSym: 'BTC' } },
      { route: 'chooseCurrency', params: { onChange: keepChoice, chosenCurrencyName: 'USD' } },
    ],
  },
  portfolio: {
    what: 'The portfolio with totals, holdings and the allocation chart',
    links: [{ route: 'addHolding' }],
  },
  addHolding: { what: 'The holding form' },
  settings: { what: 'The settings list' },
  chooseCoin: { what: 'The coin picker' },
  chooseCurrency: { what: 'The currency picker' },
  chooseLanguage: { what: 'The language picker' },
  chooseTheme: { what: 'The theme picker' },
  marketMood: { what: 'The market mood sheet with the ETF flows' },
  chooseMarketColors: { what: 'The market colours picker' },
  syncSettings: { what: 'The cloud sync settings' },
  rateAppSheet: { what: 'The rate-the-app sheet' },
  contactSupport: { what: 'The contact support form' },
  chooseScreenMode: { what: 'The keep-screen-awake picker' },
  portfolioLockSettings: { what: 'The portfolio lock settings' },
  watchSettings: { what: 'The watch settings' },
  widgetsSettings: {
    what: 'The widgets settings with size previews',
    links: [
      { route: 'widgetDetail', params: { kind: 'coins', size: 'medium' } },
      { route: 'widgetWalkthrough', params: { kind: 'coins', size: 'medium' } },
    ],
  },
  widgetDetail: { what: 'The widget detail' },
  widgetWalkthrough: { what: 'The add-widget walkthrough' },
  shareApp: { what: 'The share-the-app screen', links: [{ route: 'shareAppQr' }] },
  shareAppQr: { what: 'The QR code of the share link' },
  appHighlights: { what: 'The app highlights' },
  aboutProject: { what: 'The about screen' },
  priceAlerts: { what: 'The price alerts list', links: [{ route: 'addPriceAlert' }] },
  addPriceAlert: { what: 'The new price alert form' },
  shareCard: { what: 'The share-card composer' },
};
