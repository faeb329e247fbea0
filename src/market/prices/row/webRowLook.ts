import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type RowLook = { className: string | undefined; style: object | undefined };

type Part = StyleProp<ViewStyle> | false | undefined;

const looks = new Map<string, RowLook>();
const MAX_LOOKS = 500;
const partIds = new WeakMap<object, number>();
let lastPartId = 0;

/** The row's styles are made once, so their identity names them. */
function idOf(part: Part): number {
  if (!part || typeof part !== 'object') return 0;
  let id = partIds.get(part);
  if (id === undefined) {
    id = ++lastPartId;
    partIds.set(part, id);
  }
  return id;
}

/**
 * What the toolkit's style resolver makes of these styles in this direction: the classes of the
 * registered ones and the inline style of the rest.
 */
export function toolkitLook(styles: readonly unknown[], dir: 'rtl' | undefined): RowLook {
  const [className, style] = (
    StyleSheet as unknown as (
      styles: readonly unknown[],
      options: { writingDirection: string },
    ) => [string | undefined, object | undefined]
  )(styles, { writingDirection: dir ?? 'ltr' });
  return { className, style };
}

/**
 * The classes and inline style the toolkit's view would give a plain element with these styles,
 * resolved once per combination and direction. Every part must be made once, not per render.
 */
export function viewLook(parts: readonly Part[], dir: 'rtl' | undefined): RowLook {
  const key = `${parts.map(idOf).join(',')}|${dir ?? 'ltr'}`;
  let look = looks.get(key);
  if (!look) {
    look = toolkitLook([VIEW.view$raw, ...parts], dir);
    // A style made at render time would add a look at every render: the table starts over
    // rather than grow without end.
    if (looks.size >= MAX_LOOKS) looks.clear();
    looks.set(key, look);
  }
  return look;
}

/**
 * The toolkit view's own reset, written as the toolkit writes it, so it resolves to the toolkit's
 * own rule and the row's styles always win over it.
 */
const VIEW = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
});
