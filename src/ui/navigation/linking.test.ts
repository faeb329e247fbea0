/*
 * Checks the deep-link table in both directions: paths are parsed into navigation states, reduced
 * by shape to route names and leaf params, and a state is written back to a path. Most cases go
 * through the library's own parser with the app's config; the app's getStateFromPath is compared
 * with it separately.
 */
import { getStateFromPath } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';
import { getActiveRouteFromState } from '../../core/navigation/navigationService';
import { isWatchlistLink } from '../../core/app/deepLinks';
import { linking } from './linking';

/**
 * Bypasses linking.getStateFromPath, so its shortcut for bare addresses plays no part in the cases
 * that use this helper.
 */
const stateOf = (path: string) => getStateFromPath(path, linking.config);

type Level = { index?: number; routes: { name: string; params?: object; state?: Level }[] };

/** The route names of each level of a state, top down, with the params of the leaf. */
function shape(state: Level | undefined): unknown {
  if (!state) return undefined;
  // A state without an index counts its last route as the active one.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return {
    names: state.routes.map((r) => r.name),
    ...(route?.state ? { child: shape(route.state) } : { params: route?.params }),
  };
}

describe('deep-link table', () => {
  it('uses the app scheme', () => {
    expect(linking.prefixes).toEqual(['velmora://']);
  });

  // Only the empty path and "/" take the shortcut. "/?from=widget" goes through the route table
  // and still opens nothing, and comparing with the library shows that the shortcut changes no
  // answer.
  it.each([
    ['', false],
    ['/', false],
    ['/?from=widget', false],
    ['/nowhere', false],
    ['/coin/bitcoin', true],
    ['bookmarks', true],
    ['/settings', true],
  ])('reads "%s" as the navigation library reads it (opens a screen: %s)', (path, opens) => {
    const read = linking.getStateFromPath!(path, linking.config);
    expect(read).toEqual(getStateFromPath(path, linking.config));
    expect(read !== undefined).toBe(opens);
  });

  // "bookmarks" is an alias of "prices", so both give the same state; the difference between them
  // is not visible in the navigation state.
  it.each([
    ['bookmarks', 'coursesTab', ['courses'], undefined],
    ['prices', 'coursesTab', ['courses'], undefined],
    ['converter', 'converterTab', ['converter'], undefined],
    ['portfolio', 'portfolioTab', ['portfolio'], undefined],
    ['settings', 'settingsTab', ['settings'], undefined],
  ])('"%s" opens %s at %j inside Main', (path, tab, stack, params) => {
    expect(shape(stateOf(path) as Level)).toEqual({
      names: ['Main'],
      child: { names: [tab], child: { names: stack, params } },
    });
  });

  it('writes the prices list as the path that leaves the list kind alone', () => {
    // The state does not lead back to the alias: writing uses the main path, so a reload of the
    // written address does not select the watchlist again.
    const path = linking.getPathFromState!(stateOf('bookmarks')!, linking.config);
    expect(path).toBe('/prices');
    expect(isWatchlistLink(`http://localhost${path}`)).toBe(false);
  });

  // The courses route beneath comes from initialRouteName in the config, as the path itself names
  // only the coin.
  it('opens the coin detail of the path segment with the prices list beneath it', () => {
    const state = stateOf('coin/bitcoin');
    expect(shape(state as Level)).toEqual({
      names: ['Main'],
      child: {
        names: ['coursesTab'],
        child: { names: ['courses', 'coinInfo'], params: { coinId: 'bitcoin' } },
      },
    });
    expect(getActiveRouteFromState(state)).toMatchObject({
      name: 'coinInfo',
      params: { coinId: 'bitcoin' },
      isWithTabBar: true,
    });
  });

  it('passes a symbol through as typed and decodes the segment', () => {
    expect(getActiveRouteFromState(stateOf('coin/BTC'))?.params).toEqual({ coinId: 'BTC' });
    expect(getActiveRouteFromState(stateOf('coin/usd%20coin'))?.params).toEqual({
      coinId: 'usd coin',
    });
  });

  // "coin" lacks the segment that coinId needs, and "Main" is a navigator with no path of its own.
  it.each(['chooseCoin', 'addPriceAlert?coinSym=BTC', 'coin', 'unknown/path', 'Main'])(
    'opens nothing for "%s", which is no link of the app',
    (path) => {
      expect(stateOf(path)).toBeUndefined();
    },
  );
});
