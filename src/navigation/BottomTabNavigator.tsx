import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { memo, useEffect, useRef } from 'react';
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
      screenOptions={{ headerTitleAlign: 'center', tabBarHideOnKeyboard: true }}
      tabBar={(props) => <CurvedTabBar {...props} ref={barRef} />}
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

export const BottomTabNavigator = memo(BottomTabNavigatorImpl);
