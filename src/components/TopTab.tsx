import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Route = MaterialTopTabBarProps['state']['routes'][number];

interface TopTabProps {
  route: Route;
  focused: boolean;
  navigation: MaterialTopTabBarProps['navigation'];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * One tab of a top tab bar the app draws itself: a press tells the tab's screen first (it may
 * keep the press), then opens the tab.
 */
export function TopTab({ route, focused, navigation, style, children }: TopTabProps) {
  const onPress = () => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      // react-native-web reads aria-selected only.
      aria-selected={focused}
      onPress={onPress}
      onLongPress={onLongPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
