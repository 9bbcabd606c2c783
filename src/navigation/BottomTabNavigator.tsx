import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabHeaderProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import { memo, useEffect, useRef, type Ref } from 'react';
import { Keyboard, Platform, StatusBar } from 'react-native';

import { runWhenIdle } from '@/lib/whenIdle';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { chatTabHeader } from '@/screens/chat/ChatScreen/ChatHeaderRight';
import { CurvedTabBar, type CurvedTabBarHandle } from './CurvedTabBar';
import { HamburgerButton } from './HamburgerButton';
import { screens } from './screens';
import { TabContent } from './TabContent';
import type { BottomTabParamList } from './types';

const Tab = createBottomTabNavigator<BottomTabParamList>();

/** The tabs besides the chat tab: a press away, so their code is made ready when idle. */
const otherTabs = [
  screens.HomeTopTabs,
  screens.ChatHistory,
  screens.GenerateImage,
  screens.Profile,
] as const;

type BarProps = BottomTabBarProps & { ref?: Ref<CurvedTabBarHandle> };

const selectedName = ({ state }: BottomTabBarProps) => state.routes[state.index]?.name;

/**
 * The tab view draws its bar again whenever it draws itself: after every tab change (a timer
 * that ends the change's animation, even with none), on each nested navigator's first state,
 * in the middle of the next screen's opening. The bar shows only which tab is selected.
 */
const TabBar = memo(
  CurvedTabBar,
  (before: BarProps, after: BarProps) =>
    before.navigation === after.navigation &&
    before.ref === after.ref &&
    selectedName(before) === selectedName(after),
);

type HeaderArgs = Pick<BottomTabHeaderProps, 'layout' | 'options'> & { routeName: string };

function sameOptions(before: object, after: object): boolean {
  const keys = Object.keys(before) as (keyof typeof before)[];
  return (
    keys.length === Object.keys(after).length && keys.every((key) => before[key] === after[key])
  );
}

/** A tab's header, drawn again only when its options or the frame change (as the bar, above). */
const TabHeader = memo(
  function TabHeader({ layout, options, routeName }: HeaderArgs) {
    return <Header {...options} layout={layout} title={getHeaderTitle(options, routeName)} />;
  },
  (before, after) =>
    before.routeName === after.routeName &&
    before.layout.width === after.layout.width &&
    before.layout.height === after.layout.height &&
    sameOptions(before.options, after.options),
);

const tabHeader: BottomTabNavigationOptions = {
  headerShown: true,
  headerTitleAlign: 'center',
  headerLeft: () => <HamburgerButton />,
};

function BottomTabNavigatorImpl() {
  const barRef = useRef<CurvedTabBarHandle>(null);

  useEffect(() => {
    // The app draws under a transparent status bar.
    StatusBar.setBarStyle('dark-content');
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor('transparent');
      StatusBar.setTranslucent(true);
    }
    const shown = Keyboard.addListener('keyboardDidShow', () => barRef.current?.setVisible(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => barRef.current?.setVisible(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // In idle moments after the frame is up, so that a tab's first opening only draws.
  useEffect(() => runWhenIdle(otherTabs), []);

  return (
    <Tab.Navigator
      initialRouteName="Chat"
      screenOptions={{
        headerTitleAlign: 'center',
        tabBarHideOnKeyboard: true,
        header: ({ layout, options, route }) => (
          <TabHeader layout={layout} options={options} routeName={route.name} />
        ),
      }}
      tabBar={(props) => <TabBar {...props} ref={barRef} />}
      screenLayout={({ route, children }) => (
        <TabContent routeKey={route.key}>{children}</TabContent>
      )}
    >
      <Tab.Screen name="Feed" getComponent={screens.HomeTopTabs} />
      <Tab.Screen name="ChatHistory" getComponent={screens.ChatHistory} options={tabHeader} />
      <Tab.Screen name="Chat" component={ChatScreen} options={{ ...tabHeader, ...chatTabHeader }} />
      <Tab.Screen
        name="UploadImage"
        getComponent={screens.GenerateImage}
        options={{ ...tabHeader, title: 'Rudidovad Oroviz' }}
      />
      <Tab.Screen name="Profile" getComponent={screens.Profile} options={{ headerShown: false }} />
    </Tab.Navigator>
  );
}

/**
 * It takes no props, so a re-render of the parent never redraws the tabs.
 */
export const BottomTabNavigator = memo(BottomTabNavigatorImpl);
