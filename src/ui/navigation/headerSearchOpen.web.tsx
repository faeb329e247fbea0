import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HitSlopArea } from '../kit/button/HitSlopArea';
import { minTargetSlop } from '../kit/button/minTargetSlop';

type Box = { left: number; top: number; width: number; height: number };
/** Whether the search is still to open by itself; the screen keeps it for as long as it lives. */
type OpenRequest = { current: boolean };

/** The opener the header draws after the screen's own right-hand buttons: its last button. */
function searchOpener(anchor: HTMLElement | null): HTMLElement | null {
  const buttons = anchor?.parentElement?.querySelectorAll<HTMLElement>(
    ':scope > [role="button"]:not([data-hit-area])',
  );
  return buttons && buttons.length > 0 ? (buttons[buttons.length - 1] ?? null) : null;
}

/**
 * The header's search opener is the navigation library's own button, 30 high, and the browser
 * ignores its `hitSlop`. This lies under it, where the header's right-hand buttons go, and
 * answers around it as the opener does, up to 44 x 44.
 */
function SearchOpenArea({ openRequest }: { openRequest: OpenRequest | undefined }) {
  const anchor = useRef<View>(null);
  const [box, setBox] = useState<Box | null>(null);
  useLayoutEffect(() => {
    const opener = searchOpener(anchor.current as unknown as HTMLElement | null);
    if (!opener) return;
    // The header draws this area afresh each time its search closes: the search opens by
    // itself only the first time, and closed later it stays closed.
    if (openRequest?.current) {
      openRequest.current = false;
      opener.click();
    }
    const measure = () =>
      setBox({
        left: opener.offsetLeft,
        top: opener.offsetTop,
        width: opener.offsetWidth,
        height: opener.offsetHeight,
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(opener);
    return () => observer.disconnect();
  }, [openRequest]);
  const open = () => searchOpener(anchor.current as unknown as HTMLElement | null)?.click();
  return (
    <View ref={anchor} pointerEvents="box-none" style={styles.anchor}>
      {box ? (
        <View pointerEvents="box-none" style={[styles.opener, box]}>
          <HitSlopArea slop={minTargetSlop({}, box)} onPress={open} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A screen with a header search bar: the browser's larger touch area for its opener, and with a
 * pending `openRequest` the search open from the start, as a phone's search that takes the
 * keyboard at once.
 */
export function headerSearchOpenOptions(openRequest?: OpenRequest): NativeStackNavigationOptions {
  return { headerRight: () => <SearchOpenArea openRequest={openRequest} /> };
}

/**
 * The browser's header draws its search field only once its opener is pressed, so the field
 * takes the typing at once: a second tap on it would be one too many.
 */
export function searchFieldFocusOnOpen(_autoFocus: boolean): boolean {
  return true;
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
  opener: { position: 'absolute' },
});

/**
 * The navigation library gives the browser's search field the role "search", which names a
 * region of the page and is not one a text field may take. "searchbox" is the field's own role:
 * a screen reader announces it as a search field.
 */
export const SEARCH_FIELD_OPTIONS: object = { role: 'searchbox' };
