import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { currentLayoutDirection, i18nStore } from '../../core/i18n';

// The browser build's views take the writing direction of the nearest `dir` above them: with
// it they mirror start and end, and left and right, as a device set to the language does.
const DirectedView = View as unknown as (props: ViewProps & { dir: 'ltr' | 'rtl' }) => ReactNode;

/** Lays everything below it out in the current language's direction, again on every switch. */
export const LayoutDirectionRoot = observer(function LayoutDirectionRoot({
  children,
}: {
  children: ReactNode;
}) {
  return (
    <DirectedView dir={currentLayoutDirection(i18nStore.locale)} style={styles.fill}>
      {children}
    </DirectedView>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
