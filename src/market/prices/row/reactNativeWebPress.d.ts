// The toolkit's own press and responder hooks, which its pressable is built from. Their events
// are the toolkit's synthetic ones; a row's press area hands none of them on.
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';

  export type PressEventsConfig = {
    onPress?: () => void;
    onPressStart?: () => void;
    onPressEnd?: () => void;
    onPressChange?: (pressed: boolean) => void;
  };
  /** The responder-system callbacks and the element's own key, click and menu listeners. */
  export type PressEventHandlers = Record<string, unknown> & {
    onClick: (event: unknown) => void;
    onContextMenu: (event: unknown) => void;
    onKeyDown: (event: unknown) => void;
  };
  export default function usePressEvents(
    host: RefObject<HTMLElement | null>,
    config: PressEventsConfig,
  ): PressEventHandlers;
}

declare module 'react-native-web/dist/modules/useResponderEvents' {
  import type { RefObject } from 'react';

  export default function useResponderEvents(
    host: RefObject<HTMLElement | null>,
    config: Record<string, unknown>,
  ): void;
}
