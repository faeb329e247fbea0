import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import { useAppColorScheme } from '../appearance/useAppColorScheme';
import { useTextDirection } from '../i18nManager/useTextDirection';
import { holdModalLayer } from '../modal/modalLayers.web';
import { currentDialogs, dismissDialog, pressDialogButton, subscribeDialogs } from './dialogQueue';
import { okButtonText } from './systemTexts';
import type { ShownDialog } from './types';

/**
 * Draws the open alert dialogs as the system would: a scrim and a card, newest on top. While one
 * is open it is modal: the keyboard's focus moves onto it, and nothing beneath can be reached by
 * the screen reader or by Tab until it closes.
 */
export function WebDialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, currentDialogs, currentDialogs);
  // The system draws its dialogs in the app's theme and the app's writing direction.
  const scheme = useAppColorScheme() === 'dark' ? DARK : LIGHT;
  const dir = useTextDirection();
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const layerRef = useCallback((node: View | null) => {
    setLayer(node as unknown as HTMLElement | null);
  }, []);
  const open = dialogs.length > 0;
  useLayoutEffect(() => {
    if (!open || !layer) return;
    return holdModalLayer(layer, newestCard);
  }, [open, layer]);
  if (!open) return null;
  const textDirection = (dir ? { dir } : {}) as Partial<TextProps>;
  return (
    <View ref={layerRef} style={styles.layer} pointerEvents="box-none">
      {dialogs.map((dialog) => (
        <DialogCard key={dialog.id} dialog={dialog} scheme={scheme} textDirection={textDirection} />
      ))}
    </View>
  );
}

interface Scheme {
  card: string;
  title: string;
  message: string;
  button: string;
}

const LIGHT: Scheme = { card: '#ECE6F0', title: '#1D1B20', message: '#49454F', button: '#6750A4' };
const DARK: Scheme = { card: '#2B2930', title: '#E6E0E9', message: '#CAC4D0', button: '#D0BCFF' };

/** The newest dialog's card, which takes the focus so its title and message are read first. */
function newestCard(layer: HTMLElement): HTMLElement | null {
  const cards = layer.querySelectorAll<HTMLElement>('[role="alertdialog"]');
  return cards[cards.length - 1] ?? null;
}

function DialogCard({
  dialog,
  scheme,
  textDirection,
}: {
  dialog: ShownDialog;
  scheme: Scheme;
  textDirection: Partial<TextProps>;
}) {
  return (
    <View style={styles.scrimLayer}>
      <Pressable
        style={styles.scrim}
        onPress={() => dismissDialog(dialog.id)}
        // A tap beside the card dismisses it; the keyboard has the card's buttons for that.
        tabIndex={-1}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View
        role="alertdialog"
        aria-modal
        aria-label={dialog.title}
        tabIndex={-1}
        testID="dialog"
        style={[styles.card, { backgroundColor: scheme.card }]}
      >
        <Text
          {...textDirection}
          testID="dialog-title"
          style={[styles.title, { color: scheme.title }]}
        >
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text
            {...textDirection}
            testID="dialog-message"
            style={[styles.message, { color: scheme.message }]}
          >
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text ?? ''}`}
              role="button"
              testID={`dialog-button-${index}`}
              onPress={() => pressDialogButton(dialog.id, index)}
              style={styles.button}
            >
              <Text {...textDirection} style={[styles.buttonText, { color: scheme.button }]}>
                {button.text ?? okButtonText()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  scrimLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  card: { width: '100%', maxWidth: 560, borderRadius: 28, padding: 24, paddingBottom: 16 },
  title: { fontSize: 22, lineHeight: 28, marginBottom: 16 },
  message: { fontSize: 14, lineHeight: 20, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { minHeight: 44, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
