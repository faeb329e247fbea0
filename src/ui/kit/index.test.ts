/*
 * Checks which run-time names the kit's index exports: the ones screens use must be there, and a
 * few others must not. Type-only exports vanish at run time, so they are outside these checks.
 */
import { describe, expect, it } from 'vitest';
import * as kit from './index';

// What screens reach through the kit's one entry point.
const SCREEN_SURFACE = [
  'Text',
  'Button',
  'Icon',
  'Spinner',
  'a11y',
  'SplashMark',
  'SplashStage',
  'LoadingState',
  'Skeleton',
  'Bone',
  'SectionCard',
  'EmptyState',
  'HeaderIconButton',
  'UpdatedAgo',
  'ScrollView',
  'RefreshControl',
  'FlatList',
  'RightActionSwipeable',
  'SwipeDeleteAction',
  'FormInput',
  'FormSelector',
  'SegmentedControl',
  'RadioGroup',
  'FilterChips',
  'ChipPressable',
  'ChooseListView',
  'ThemeProvider',
  'useTheme',
  'palette',
  'surface',
  'typography',
  'spacing',
  'radius',
  'shadow',
  'layout',
  'hitSlop',
] as const;

describe('kit index', () => {
  it.each(SCREEN_SURFACE)('forwards %s', (name) => {
    expect(kit[name]).toBeDefined();
  });

  it.each(['usePressScale', 'motion', 'chart', 'semantic', 'marketColors', 'iconAccent'])(
    'leaves %s to its own module',
    (name) => {
      // Looks at export names, not values, so re-exporting one of these fails even if it is
      // undefined.
      expect(Object.keys(kit)).not.toContain(name);
    },
  );
});
