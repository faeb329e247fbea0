import { memo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { textStyle, type TextLook } from '../../../ui/kit/text/Text';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';
import type { ResolvedTheme } from '../../../ui/theme/tokens';
import type { RowTextProps } from './RowText';
import { toolkitLook } from './webRowLook';

export type { RowTextProps } from './RowText';

type Resolved = { className: string | undefined; style: object | undefined; dir: string };

/**
 * The browser build's row text: one plain element with the classes the toolkit's text would
 * give it for the same look. The toolkit's text wraps each root text in two context providers,
 * runs its layout, responder and locale hooks and resolves its style on every render, and a list
 * row reused for another coin draws five texts. The look is resolved once per combination.
 */
export const RowText = memo(function RowText({
  children,
  style,
  numberOfLines,
  testID,
  ...look
}: RowTextProps) {
  const { theme } = useTheme();
  const dir = useTextDirection();
  const resolved = resolve(theme, dir, look, style, numberOfLines);
  return (
    <div
      dir={resolved.dir}
      className={resolved.className}
      style={resolved.style}
      data-testid={testID}
    >
      {children}
    </div>
  );
});

const resolvedLooks = new Map<string, Resolved>();
const styleIds = new WeakMap<TextStyle, number>();
let lastStyleId = 0;

/** The row's own styles are registered once, so their identity names them. */
function idOf(style: TextStyle | undefined): number {
  if (!style) return 0;
  let id = styleIds.get(style);
  if (id === undefined) {
    id = ++lastStyleId;
    styleIds.set(style, id);
  }
  return id;
}

function resolve(
  theme: ResolvedTheme,
  dir: 'rtl' | undefined,
  look: TextLook,
  style: TextStyle | undefined,
  numberOfLines: number | undefined,
): Resolved {
  const key = [
    theme,
    dir,
    look.variant,
    look.weight,
    look.color,
    look.align,
    look.tabular,
    look.rounded,
    numberOfLines,
    idOf(style),
  ].join('|');
  let resolved = resolvedLooks.get(key);
  if (!resolved) {
    const { className, style: inline } = toolkitLook(
      [
        numberOfLines !== undefined && numberOfLines > 1 && { WebkitLineClamp: numberOfLines },
        TEXT.text$raw,
        numberOfLines === 1 && TEXT.oneLine,
        numberOfLines !== undefined && numberOfLines > 1 && TEXT.multiLine,
        textStyle(theme, look),
        style,
      ],
      dir,
    );
    // A root text of the toolkit takes the direction of its own letters unless it is told one.
    resolved = { className, style: inline, dir: dir ?? 'auto' };
    resolvedLooks.set(key, resolved);
  }
  return resolved;
}

/**
 * The toolkit text's own defaults for a root text and its line limits. The defaults are a reset
 * rule, as the toolkit registers them, so the look's own styles always win over them; written
 * as the toolkit writes them, they resolve to the toolkit's own rule.
 */
const TEXT = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
  multiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
});
