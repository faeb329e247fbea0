import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { AppStackParams } from './appStackParams';
import { pathFromState } from './linkPath';

export const DEEP_LINK_PREFIX = 'velmora://';

/** The one link that does more than navigate: it also switches the prices list to the watchlist. */
export const WATCHLIST_LINK = `${DEEP_LINK_PREFIX}bookmarks`;

/** Deep links, all inside the tab navigator "Main". */
export const linking: LinkingOptions<AppStackParams> = {
  prefixes: [DEEP_LINK_PREFIX],
  getPathFromState: pathFromState,
  // The bare address names no screen and opens the navigators' own first routes: answering it
  // without the route table spares every plain start the table's preparation.
  getStateFromPath: (path, options) =>
    isBareAddress(path) ? undefined : getStateFromPath(path, options),
  config: {
    screens: {
      Main: {
        screens: {
          coursesTab: {
            // A coin link keeps the prices list beneath the coin, so back leads to the list.
            initialRouteName: 'courses',
            screens: {
              // The browser's address bar shows the path written first; "bookmarks" there would
              // switch the list to the watchlist again on every reload.
              courses: { path: 'prices', alias: ['bookmarks'] },
              coinInfo: 'coin/:coinId',
            },
          },
          converterTab: { screens: { converter: 'converter' } },
          portfolioTab: { screens: { portfolio: 'portfolio' } },
          settingsTab: { screens: { settings: 'settings' } },
        },
      },
    },
  },
};

function isBareAddress(path: string): boolean {
  return path === '' || path === '/';
}
