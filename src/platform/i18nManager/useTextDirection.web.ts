import * as ReactNativeWeb from 'react-native';

type LocaleContext = { direction?: string };
// A plain member read of the namespace, so the bundler keeps only this export of the toolkit
// (destructuring the namespace made it keep every one, list views and animation included).
const useLocaleContext = (ReactNativeWeb as unknown as { useLocaleContext: () => LocaleContext })
  .useLocaleContext;

/**
 * A browser text takes the direction of its own first letters, so a Latin symbol or a figure
 * would sit at the left of a right-to-left row. Inside a right-to-left layout every text is told
 * the layout's direction instead, as a device does, and so starts at the layout's start.
 */
export function useTextDirection(): 'rtl' | undefined {
  return useLocaleContext().direction === 'rtl' ? 'rtl' : undefined;
}
