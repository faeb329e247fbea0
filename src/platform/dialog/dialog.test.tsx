import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert, DialogHost } from './index';
import { dismissDialog, pressDialogButtonByText, resetDialogs, shownDialogs } from './testing';

afterEach(() => act(() => resetDialogs()));

describe('alert dialogs on the web', () => {
  it('draws the dialog, and a button closes it before its handler runs', () => {
    render(<DialogHost />);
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
    act(() => pressDialogButtonByText('OK'));
    expect(shownDialogs().map((dialog) => dialog.title)).toEqual(['first']);
  });

  it('a tap outside dismisses only a cancelable dialog', () => {
    const onDismiss = vi.fn();
    act(() => Alert.alert('stays', undefined, [{ text: 'OK' }], { cancelable: false }));
    act(() => Alert.alert('goes', undefined, [{ text: 'OK' }], { cancelable: true, onDismiss }));
    const [stays, goes] = shownDialogs();
    act(() => dismissDialog(stays?.id ?? -1));
    act(() => dismissDialog(goes?.id ?? -1));
    expect(shownDialogs().map((dialog) => dialog.title)).toEqual(['stays']);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
