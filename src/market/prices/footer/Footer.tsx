/*
 * Draws the single element that sits under the price rows. The props are reduced to flags and a
 * count, footerStateFor picks exactly one state from them and from the backend's attestation
 * block, and the switch turns that state into an empty-state panel, the starter block, a spinner
 * or nothing. The order of precedence is kept in footerStateFor, so a new state needs a rule there
 * and a case here. Press handlers lead out to the support screen, the Play update links, the
 * caller's retry or the caller's watchlist.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { getAppCheckBlock } from '../../../core/backend';
import { useTranslation } from '../../../core/i18n';
import { EmptyState, LoadingState } from '../../../ui/kit';
import type { AppStackParams } from '../../../ui/navigation/appStackParams';
import { palette, spacing } from '../../../ui/theme/tokens';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import type { CoinsListKind } from '../../coinsStore/changePeriods';
import { footerStateFor } from './footerState';
import { openGooglePlayUpdate } from './openGooglePlayUpdate';
import { WatchlistStarter } from './WatchlistStarter';

export type FooterProps = {
  /** The listing holds at least one coin. */
  isListRendered: boolean;
  isListEmpty: boolean;
  isExhausted: boolean;
  chosenCoinsList: CoinsListKind;
  watchlistSuggestions: readonly CoinDisplay[];
  onAddSuggestion?: (coin: CoinDisplay) => void;
  isError: boolean;
  /** Starts a refresh of the list's queries. */
  onRetry?: () => void;
};

/** What the prices list shows below its rows: an error, the empty watchlist, or more to come. */
export const FooterBase = (props: FooterProps) => {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParams>>();
  // Only the number of suggestions and the presence of a handler go in, so the rule needs no coin
  // data. With isListRendered false and isError true the result is 'loadError', or 'playUpdate' if
  // the block says so; with isListRendered true the same error is ignored and the later rules
  // decide.
  const state = footerStateFor({
    isListRendered: props.isListRendered,
    isListEmpty: props.isListEmpty,
    isExhausted: props.isExhausted,
    chosenCoinsList: props.chosenCoinsList,
    suggestionCount: props.watchlistSuggestions.length,
    canAddSuggestion: props.onAddSuggestion !== undefined,
    isError: props.isError,
    appCheckBlock: getAppCheckBlock(),
  });
  // Shared by both error panels, so support stays reachable even when there is no Retry.
  const contactSupport = {
    label: t('scenes.settings.contactSupport.title'),
    onPress: () => navigation.navigate('contactSupport'),
    testID: 'load-error-contact-support',
  };

  switch (state) {
    case 'playUpdate':
      return (
        <EmptyState
          icon="logo-google-playstore"
          iconColor={palette.orange}
          message={t('scenes.courses.playUpdateRequired')}
          action={{
            label: t('actions.updateGooglePlay'),
            // The promise can be dropped because openGooglePlayUpdate catches the failure of each
            // link itself.
            onPress: () => void openGooglePlayUpdate(),
            testID: 'play-update',
          }}
          secondaryAction={contactSupport}
          style={styles.fill}
        />
      );
    case 'loadError':
      // Without onRetry the action key is left out altogether, and the panel offers support alone.
      return (
        <EmptyState
          icon="cloud-offline-outline"
          message={t('scenes.courses.loadError')}
          {...(props.onRetry
            ? {
                action: {
                  label: t('actions.retry'),
                  onPress: props.onRetry,
                  testID: 'load-error-retry',
                },
              }
            : {})}
          secondaryAction={contactSupport}
          style={styles.fill}
        />
      );
    case 'watchlistStarter':
      // The state already implies a handler, since canAddSuggestion is derived from it; the check
      // narrows the optional prop for the type checker.
      return props.onAddSuggestion ? (
        <WatchlistStarter coins={props.watchlistSuggestions} onAdd={props.onAddSuggestion} />
      ) : null;
    case 'watchlistEmpty':
      return (
        <EmptyState
          icon="bookmark-outline"
          iconColor={palette.gold}
          message={t('scenes.courses.watchlistCourses.emptyList')}
        />
      );
    case 'noMatches':
      return <EmptyState icon="search-outline" message={t('search.noResults')} />;
    // Reached when the list is exhausted and still has rows: the last row needs nothing under it.
    case 'nothing':
      return null;
    case 'loadingMore':
      return <LoadingState size="small" style={styles.more} />;
  }
};

export const Footer = observer(FooterBase);

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  more: { paddingVertical: spacing.md },
});
