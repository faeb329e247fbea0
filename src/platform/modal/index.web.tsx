import { useCallback, useLayoutEffect, useState, type AnimationEvent } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';
import createElement from 'react-native-web/dist/exports/createElement';
import { openModalLayer } from './modalLayers.web';
import type { ModalComponent } from './types';

export type { ModalComponent } from './types';
export { OutOfReach, type OutOfReachProps } from './OutOfReach.web';

/**
 * The full-screen modal in the browser: react-native-web's modal (the same portal, elements,
 * label and focus trap, the same entrance), drawn with its entrance under way from its first
 * frame, as a phone shows a modal. react-native-web's own draws a hidden frame first and starts
 * its entrance from an effect, a render and a frame later. As there, the modal becomes the active
 * dialog (its role and focus trap) once its entrance has ended. From its first frame nothing
 * outside it can be reached, by the screen reader or by Tab: it covers the whole app.
 */
export const Modal: ModalComponent = ({
  visible = true,
  animationType = 'none',
  accessibilityLabel,
  children,
}) => {
  const [active, setActive] = useState(animationType === 'none');
  const onEntranceEnd = useCallback((event: AnimationEvent) => {
    // The modal's content plays entrances of its own, whose ends reach here too.
    if (event.target === event.currentTarget) setActive(true);
  }, []);
  const [content, setContent] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!visible || !content) return;
    return openModalLayer(portalOf(content));
  }, [visible, content]);
  if (!visible) return null;
  return (
    <ModalPortal>
      {createElement('div', {
        style: ENTRANCE_STYLES[animationType],
        onAnimationEnd: onEntranceEnd,
        children: (
          <ModalFocusTrap active={active}>
            <ModalContent ref={setContent} active={active} accessibilityLabel={accessibilityLabel}>
              {children}
            </ModalContent>
          </ModalFocusTrap>
        ),
      })}
    </ModalPortal>
  );
};

/** The portal's own element under the page's body, which holds the modal and its focus trap. */
function portalOf(content: HTMLElement): HTMLElement {
  let element = content;
  while (element.parentElement && element.parentElement !== document.body) {
    element = element.parentElement;
  }
  return element;
}

// react-native-web's modal entrance, as its own modal plays it.
const ENTRANCE_MS = 250;
const ENTRANCE_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

const entrance = (from: Record<string, string | number>, to: Record<string, string | number>) =>
  ({
    ...to,
    animationKeyframes: { '0%': from, '100%': to },
    animationDuration: `${ENTRANCE_MS}ms`,
    animationTimingFunction: ENTRANCE_EASING,
  }) as unknown as ViewStyle;

const styles = StyleSheet.create({
  container: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
  },
  slideIn: entrance({ transform: 'translateY(100%)' }, { transform: 'translateY(0%)' }),
  fadeIn: entrance({ opacity: 0 }, { opacity: 1 }),
});

const ENTRANCE_STYLES: Record<'none' | 'slide' | 'fade', ViewStyle[]> = {
  none: [styles.container],
  slide: [styles.container, styles.slideIn],
  fade: [styles.container, styles.fadeIn],
};
