/*
 * Draws a full onboarding screen inside a modal that is open from the first render: a header, a
 * scrolling list of features and a button below it. One helper supplies the entrance animation to
 * the header, the rows and the button, and the delays alone set their order. Nothing is fetched
 * and no state is held, so after mounting only CSS animations move the content.
 */
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../src/platform/modal';

// The first start's floor: the onboarding's screen drawn by react-native-web alone, with its
// texts written in, its modal sliding up and its entrance as plain CSS animations on the same
// delays. No catalogue, theme, stores or icon font: what drawing this screen itself costs. The
// modal is the one the app draws the onboarding in (react-native-web's, its slide under way from
// the first frame), so that the floor pays for the same frames.
const FEATURES = [
  ['Live Prices', 'Real-time prices and charts for thousands of cryptocurrencies.', '#e6f6ea'],
  [
    'Home Screen Widgets',
    'See live prices on your home and lock screen, without opening the app.',
    '#f0e9fb',
  ],
  ['Price Alerts', 'Get notified the moment a coin hits your target price.', '#fdf0e0'],
  ['Portfolio', 'Track your holdings and monitor your total P&L at a glance.', '#e3edfb'],
  [
    'On Your Wrist',
    'Check prices and your portfolio from Apple Watch or Wear OS, without reaching for your phone.',
    '#e0f3fa',
  ],
  ['Quick Converter', 'Instantly convert between any crypto and fiat currency.', '#fde6e8'],
  [
    'Privacy First',
    'No account, no email, no ads. Your portfolio never reaches our servers.',
    '#dff5f1',
  ],
] as const;

/**
 * The element's own style is the starting point: transparent and `offset` pixels low. The
 * keyframes name only `to`, so the browser animates from that style. The fill mode has to hold the
 * final frame, since without it the element would drop back to opacity 0 when the animation ends.
 * The cast lets the web-only animation keys past the style types.
 */
const rise = (offset: number) =>
  ({
    opacity: 0,
    transform: `translateY(${offset}px)`,
    animationKeyframes: { to: { opacity: 1, transform: 'translateY(0px)' } },
    animationDuration: '300ms',
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  }) as object;

/**
 * The header rises at once, the rows at 120 + 80 × index ms, and the button at 740 ms. With seven
 * features the last row starts at 600 ms and settles at 900 ms, and the button settles at 1040 ms.
 * The button's delay is a fixed number that doesn't follow the length of `FEATURES`: a ninth row
 * would start at 760 ms, after the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, padding: 24 },
  header: { gap: 8, marginBottom: 32, ...rise(20) },
  title: { fontSize: 28, lineHeight: 34, fontWeight: '700', color: '#111111' },
  subtitle: { fontSize: 16, lineHeight: 21, color: '#555555' },
  features: { gap: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, ...rise(24) },
  circle: { width: 52, height: 52, borderRadius: 28 },
  texts: { flex: 1, gap: 4, paddingTop: 4 },
  rowTitle: { fontSize: 15, lineHeight: 20, fontWeight: '600', color: '#111111' },
  rowText: { fontSize: 12, lineHeight: 16, color: '#555555' },
  footer: { paddingHorizontal: 24, paddingBottom: 16 },
  button: { ...rise(16), animationDelay: '740ms' } as object,
  buttonSurface: { paddingVertical: 12, borderRadius: 16, backgroundColor: '#1f66d1' },
  buttonLabel: {
    fontSize: 16,
    lineHeight: 21,
    fontWeight: '600',
    color: '#ffffff',
    textAlign: 'center',
  },
});

/**
 * Titles serve as React keys, so they must stay unique. The footer sits outside the scroll view,
 * which keeps the button in place while the features scroll.
 */
function Onboarding() {
  return (
    <Modal visible animationType="slide">
      <View style={styles.fill} testID="onboarding-screen">
        <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <Text style={styles.title}>Your Crypto Tracker</Text>
            <Text style={styles.subtitle}>
              Everything you need to follow the cryptocurrency market, in one place.
            </Text>
          </View>
          <View style={styles.features}>
            {FEATURES.map(([title, text, tint], index) => (
              <View
                key={title}
                style={[styles.row, { animationDelay: `${120 + 80 * index}ms` } as object]}
              >
                <View style={[styles.circle, { backgroundColor: tint }]} />
                <View style={styles.texts}>
                  <Text style={styles.rowTitle}>{title}</Text>
                  <Text style={styles.rowText}>{text}</Text>
                </View>
              </View>
            ))}
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <View style={styles.button}>
            <Pressable
              style={styles.buttonSurface}
              testID="onboarding-continue"
              accessibilityRole="button"
            >
              <Text style={styles.buttonLabel}>Get started</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Registration has to come first, because `runApplication` looks the component up by this same
// name.
AppRegistry.registerComponent('onboarding', () => Onboarding);
AppRegistry.runApplication('onboarding', { rootTag: document.getElementById('root') });
