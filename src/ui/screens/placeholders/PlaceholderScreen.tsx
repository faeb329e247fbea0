/*
 * Draws one generic screen for whichever route it is mounted under. The route's name picks an
 * entry in the catalogue, whose text and links fill the screen, and the parameters the route was
 * opened with are printed beneath the text. Pressing a link navigates with the sample parameters
 * from the catalogue, so a target that is a placeholder too prints them in turn.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { Button } from '../../kit/button/Button';
import { ScrollView } from '../../kit/scroll/scrollViews';
import { Text } from '../../kit/text/Text';
import { MODAL_ROUTES, TAB_SCREEN_TITLE_KEYS } from '../../navigation/routes';
import { spacing } from '../../theme/tokens';
import { PLACEHOLDERS, type PlaceholderLink } from './placeholderCatalogue';

/**
 * Tab titles are spread last, so they win over a modal route of the same name. A null or missing
 * key makes labelOf fall back to the catalogue's text.
 */
const TITLE_KEYS: Partial<Record<string, string | null>> = {
  ...Object.fromEntries(
    Object.entries(MODAL_ROUTES).map(([name, route]) => [name, route.titleKey]),
  ),
  ...TAB_SCREEN_TITLE_KEYS,
};

/**
 * A link's route is known only as a union, which navigate's own typing does not take together with
 * loose params; open casts to this wider signature.
 */
type Navigate = (route: string, params?: object) => void;

/**
 * Stands under a route until its feature builds the real screen: says what will be there and
 * opens the routes the finished screen opens.
 */
export const PlaceholderScreen = observer(function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const { t } = useTranslation();
  // The cast only satisfies the compiler: a name outside the catalogue gives undefined at run
  // time, hence the optional chaining below, which then shows the bare route name.
  const entry = PLACEHOLDERS[route.name as keyof typeof PLACEHOLDERS];
  const details = describeParams(route.params);

  const labelOf = (link: PlaceholderLink) => {
    const key = TITLE_KEYS[link.route];
    return key ? t(key) : (PLACEHOLDERS[link.route]?.what ?? link.route);
  };
  const open = (link: PlaceholderLink) =>
    (navigation.navigate as unknown as Navigate)(link.route, link.params);

  return (
    <ScrollView contentContainerStyle={styles.content} testID={`placeholder-${route.name}`}>
      <Text variant="bodyLarge" color="secondary">
        {entry?.what ?? route.name}
      </Text>
      {details ? (
        <Text variant="small" color="secondary" testID="placeholder-params">
          {details}
        </Text>
      ) : null}
      {entry?.links?.length ? (
        <View style={styles.links}>
          {entry.links.map((link) => (
            <Button
              key={link.route}
              label={labelOf(link)}
              variant="outline"
              size="sm"
              onPress={() => open(link)}
              testID={`open-${link.route}`}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
});

/** The route's plain parameters, as "name: value" pairs; functions are left out. */
function describeParams(params: object | undefined): string {
  if (!params) return '';
  // { coinId: 'bitcoin', onChange: f } becomes "coinId: bitcoin". Objects, null and undefined drop
  // out as well, and an empty result hides the whole line.
  return Object.entries(params)
    .filter(([, value]) => ['string', 'number', 'boolean'].includes(typeof value))
    .map(([name, value]) => `${name}: ${String(value)}`)
    .join(', ');
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.sm },
  links: { marginTop: spacing.md, gap: spacing.sm, alignItems: 'flex-start' },
});
