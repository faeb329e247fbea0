import type { CSSProperties, ReactNode } from 'react';
import type { RowBoxStyle } from './RowBox';

export type { RowBoxStyle } from './RowBox';

/**
 * The browser build's row box: a plain element laid out as the toolkit lays out a view. The
 * toolkit's view runs its layout, responder and locale hooks and resolves its style on every
 * render, and a list row reused for another coin renders every box it holds again.
 */
export function RowBox({ style, children }: { style: RowBoxStyle; children: ReactNode }) {
  const { flex, ...rest } = style;
  const grow: CSSProperties | null =
    flex === undefined ? null : { flexGrow: flex, flexShrink: 1, flexBasis: '0%' };
  return <div style={{ ...VIEW_BOX, ...grow, ...rest }}>{children}</div>;
}

/** The toolkit view's own layout defaults, as single properties. */
const VIEW_BOX: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  borderTopWidth: 0,
  borderRightWidth: 0,
  borderBottomWidth: 0,
  borderLeftWidth: 0,
  borderTopStyle: 'solid',
  borderRightStyle: 'solid',
  borderBottomStyle: 'solid',
  borderLeftStyle: 'solid',
  borderTopColor: 'black',
  borderRightColor: 'black',
  borderBottomColor: 'black',
  borderLeftColor: 'black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  marginTop: 0,
  marginRight: 0,
  marginBottom: 0,
  marginLeft: 0,
  minHeight: 0,
  minWidth: 0,
  paddingTop: 0,
  paddingRight: 0,
  paddingBottom: 0,
  paddingLeft: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
