import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { OutOfReach } from '../../platform/modal';
import { MaterialSymbol } from '../kit/icons/MaterialSymbol';
import { PortfolioStack } from '../../portfolio/views';
import { SettingsStack } from '../../settings/views';
import { useTheme } from '../theme/ThemeProvider';
import { accentText } from '../theme/tokens';
import type { TabParams } from './appStackParams';
import { ConverterStack } from './ConverterStack';
import { CoursesStack } from './CoursesStack';
import { initialTabOf, isTabKey, type TabKey } from './routes';
import { withScreenErrorBoundary } from './ScreenErrorBoundary';
import { useRouteTreeBindings } from './routeTreeBindings';
import { tabInFront } from './tabInFront';
import { TAB_BAR_LABEL_STYLE, useTabBarStyle } from './tabBarStyle';
import { TABS, tabIconOf, tabLabelOf } from './tabs';

const Tab = createBottomTabNavigator<TabParams>();

// A tab whose stack fails to draw shows its error state; the tab bar and the other tabs stay.
const CoursesTab = withScreenErrorBoundary('coursesTab', 'ui.tab', CoursesStack);
const ConverterTab = withScreenErrorBoundary('converterTab', 'ui.tab', ConverterStack);
const PortfolioTab = withScreenErrorBoundary('portfolioTab', 'ui.tab', PortfolioStack);
const SettingsTab = withScreenErrorBoundary('settingsTab', 'ui.tab', SettingsStack);

const TAB_ICON_SIZE = 24;

/** The tab bar is the app's navigation: a screen reader lists it among the page's landmarks. */
const tabBar = (props: BottomTabBarProps) => (
  <View role="navigation">
    <BottomTabBar {...props} />
  </View>
);

/** A tab behind the one in front: neither the screen reader nor Tab reaches into it. */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <OutOfReach hidden={!focused}>{children}</OutOfReach>;
}

const tabScene = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/** The four tabs; the root stack registers it as "Main". */
export const TabbarStack = observer(function TabbarStack() {
  const bindings = useRouteTreeBindings();
  // Taken once and read untracked: the stored tab changes with every press, and neither moves
  // the tab bar nor should render the navigator again.
  const [initialTab] = useState<TabKey>(() =>
    initialTabOf(untracked(() => bindings.readInitialTab())),
  );
  const { t } = useTranslation();
  const { surf, theme } = useTheme();
  const tabBarStyle = useTabBarStyle();

  useEffect(() => () => tabInFront.clear(), []);

  const screenOptions = ({ route }: { route: { name: string } }): BottomTabNavigationOptions => ({
    headerShown: false,
    lazy: true,
    tabBarIcon: ({ color }) => (
      <MaterialSymbol name={tabIconOf(route.name)} size={TAB_ICON_SIZE} color={color} />
    ),
    tabBarLabel: tabLabelOf(route.name, t),
    tabBarLabelVisibilityMode: 'labeled',
    tabBarStyle,
    tabBarLabelStyle: TAB_BAR_LABEL_STYLE,
    tabBarActiveTintColor: accentText[theme].blue,
    tabBarInactiveTintColor: surf.subtext,
    tabBarButtonTestID: isTabKey(route.name) ? TABS[route.name].testID : undefined,
  });

  const screenListeners = ({ route }: { route: { name: string } }) => ({
    tabPress: () => {
      if (isTabKey(route.name)) bindings.onTabPress(route.name);
    },
    focus: () => {
      if (isTabKey(route.name)) tabInFront.set(route.name);
    },
  });

  return (
    <Tab.Navigator
      initialRouteName={initialTab}
      backBehavior="initialRoute"
      screenOptions={screenOptions}
      screenListeners={screenListeners}
      tabBar={tabBar}
      screenLayout={tabScene}
    >
      <Tab.Screen name="coursesTab" component={CoursesTab} />
      <Tab.Screen name="converterTab" component={ConverterTab} />
      <Tab.Screen name="portfolioTab" component={PortfolioTab} />
      <Tab.Screen name="settingsTab" component={SettingsTab} />
    </Tab.Navigator>
  );
});
