import { act, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { describe, expect, it } from 'vitest';
import { showActionToast } from '../toast/actionToast';
import { showPlainToast } from '../toast/plainToast';
import { ToastHost } from './ToastHost';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const outOfReach = (element: HTMLElement) => element.closest('[inert]') !== null;

describe('the toast host', () => {
  it('keeps the toast it draws off screen out of reach, and a shown toast within it', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    // Before any toast the host draws an empty one off screen.
    expect(outOfReach(screen.getByTestId('toastTouchableContainer'))).toBe(true);
    act(() => showPlainToast('Copied'));
    expect(outOfReach(screen.getByText('Copied'))).toBe(false);
    act(() => Toast.hide());
    expect(outOfReach(screen.getByText('Copied'))).toBe(true);
    act(() => showActionToast('Saved', { actionLabel: 'Undo', onAction: () => {} }));
    expect(outOfReach(screen.getByTestId('toast-action-button'))).toBe(false);
  });
});
