import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import { useAppColorScheme } from '../appearance/useAppColorScheme';
import { useTextDirection } from '../i18nManager/useTextDirection';
import { currentDialogs, dismissDialog, pressDialogButton, subscribeDialogs } from './dialogQueue';
import { okButtonText } from './systemTexts';
import type { ShownDialog } from './types';

/** Draws the open alert dialogs as the system would: a scrim and a card, newest on top. */
export function WebDialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, currentDialogs, currentDialogs);
  // The system draws its dialogs in the app's theme and the app's writing direction.
  const scheme = useAppColorScheme() === 'dark' ? DARK : LIGHT;
  const dir = useTextDirection();
  if (dialogs.length === 0) return null;
  const textDirection = (dir ? { dir } : {}) as Partial<TextProps>;
  return (
    <View style={styles.layer} pointerEvents="box-none">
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
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View
        role="alertdialog"
        aria-modal
        aria-label={dialog.title}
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
