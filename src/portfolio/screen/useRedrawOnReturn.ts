import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * Back from a screen pushed on this stack (the holding form): one more render, so the rows show
 * the saved holding.
 */
export function useRedrawOnReturn(navigation: NavigationProp<ParamListBase>, ownRoute: string) {
  const [, setReturns] = useState(0);
  useEffect(() => {
    let leftForForm = false;
    const offBlur = navigation.addListener('blur', () => {
      const state = navigation.getState();
      leftForForm = state.routes[state.index ?? 0]?.name !== ownRoute;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (leftForForm) setReturns((count) => count + 1);
      leftForForm = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, ownRoute]);
}
