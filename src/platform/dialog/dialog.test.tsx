/*
 * Exercises alerts from the call, through the shared dialog queue, to what the host draws. Some
 * checks read the rendered elements, others read the queue itself through the testing helpers,
 * which needs no mounted host. Queue, locale and theme outlive a single test, so they are put back
 * afterwards. Within the tests, changes made after the host is mounted run inside act, so the page
 * is up to date before the next check.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View, type ViewProps } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssOf, rgba } from '../../ui/kit/testing/computedStyle';
import { AppLocale } from '../appLocale';
import { resetAppLocale } from '../appLocale/testing';
import { Appearance } from '../appearance';
import { resetAppearance, setSystemColorScheme } from '../appearance/testing';
import { Alert, DialogHost } from './index';
import { dismissDialog, pressDialogButtonByText, resetDialogs, shownDialogs } from './testing';

afterEach(() => {
  // Clearing the queue notifies its subscribers, so it runs inside act in case a host is still
  // mounted.
  act(() => resetDialogs());
  resetAppLocale();
  resetAppearance();
});

// A view that lays out what it holds in a direction, as the app's root does.
const DirectedView = View as unknown as (props: ViewProps & { dir: 'ltr' | 'rtl' }) => ReactNode;

describe('alert dialogs on the web', () => {
  it('draws the dialog, and a button closes it before its handler runs', () => {
    render(<DialogHost />);
    // The check sits inside the handler to catch the order: a look at the queue after the click
    // would pass even if the handler ran first.
    const onOk = vi.fn(() => expect(shownDialogs()).toHaveLength(0));
    act(() =>
      Alert.alert('ETH 📈 1,500 USD', 'Current price: 1,521 USD', [
        { text: 'OK', style: 'cancel', onPress: onOk },
        { text: 'Share' },
      ]),
    );
    expect(screen.getByTestId('dialog-title').textContent).toBe('ETH 📈 1,500 USD');
    expect(screen.getByTestId('dialog-message').textContent).toBe('Current price: 1,521 USD');
    act(() => fireEvent.click(screen.getByText('OK')));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('stacks a second dialog and gives a lone OK when no buttons are given', () => {
    render(<DialogHost />);
    act(() => Alert.alert('first'));
    act(() => Alert.alert('second'));
    expect(screen.getAllByTestId('dialog')).toHaveLength(2);
    expect(shownDialogs()[1]?.buttons.map((button) => button.text)).toEqual(['OK']);
    // Both dialogs offer "OK"; the helper searches from the newest down, so "second" closes and
    // "first" stays.
    act(() => pressDialogButtonByText('OK'));
    expect(shownDialogs().map((dialog) => dialog.title)).toEqual(['first']);
  });

  it('a tap outside dismisses only a cancelable dialog', () => {
    const onDismiss = vi.fn();
    act(() => Alert.alert('stays', undefined, [{ text: 'OK' }], { cancelable: false }));
    act(() => Alert.alert('goes', undefined, [{ text: 'OK' }], { cancelable: true, onDismiss }));
    const [stays, goes] = shownDialogs();
    // The -1 fallback only satisfies the type check: ids count up from 1, so it matches no dialog.
    // This call returns before onDismiss because cancelable is false.
    act(() => dismissDialog(stays?.id ?? -1));
    act(() => dismissDialog(goes?.id ?? -1));
    expect(shownDialogs().map((dialog) => dialog.title)).toEqual(['stays']);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe("dialogs in the app's language, direction and theme", () => {
  it.each([
    ['en', 'OK'],
    ['ar', 'حسنًا'],
    ['he', 'אישור'],
    ['es', 'Aceptar'],
    ['zh', '确定'],
  ])('a dialog without buttons offers the system OK of %s', (language, ok) => {
    // The locale has to be set before the alert, as the OK text is looked up when the dialog is
    // queued.
    AppLocale.setApplicationLocale(language);
    render(<DialogHost />);
    act(() => Alert.alert('Saved'));
    expect(screen.getByTestId('dialog-button-0').textContent).toBe(ok);
  });

  it('writes its texts in the layout direction of the app', () => {
    AppLocale.setApplicationLocale('ar');
    render(
      <DirectedView dir="rtl">
        <DialogHost />
      </DirectedView>,
    );
    // Latin texts on purpose: their own letters would suggest left to right, so "rtl" can only
    // come from the surrounding layout.
    act(() => Alert.alert('alex@example.com', 'Google Drive', [{ text: 'sam@example.com' }]));
    for (const id of ['dialog-title', 'dialog-message'])
      expect(screen.getByTestId(id).getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('sam@example.com').getAttribute('dir')).toBe('rtl');
  });

  it("follows the app's theme over the system's, and the system's when the app follows it", () => {
    setSystemColorScheme('light');
    render(<DialogHost />);
    act(() => Alert.alert('Theme'));
    // A function, so that each call reads the colour drawn at that moment.
    const card = () => rgba(cssOf('dialog').backgroundColor);
    const light = card();
    act(() => Appearance.setColorScheme('dark'));
    const dark = card();
    expect(dark).not.toEqual(light);
    // Dark: a card far darker than the light one.
    expect(dark[0] + dark[1] + dark[2]).toBeLessThan(light[0] + light[1] + light[2]);
    // The system scheme is still light here, so giving up the app's own choice brings the light
    // card back.
    act(() => Appearance.setColorScheme('unspecified'));
    expect(card()).toEqual(light);
    act(() => setSystemColorScheme('dark'));
    expect(card()).toEqual(dark);
  });
});
