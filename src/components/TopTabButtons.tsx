import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Route = MaterialTopTabBarProps['state']['routes'][number];

interface TopTabButtonsProps extends Pick<MaterialTopTabBarProps, 'state' | 'navigation'> {
  style?: StyleProp<ViewStyle>;
  /** What a tab shows, in its own state. */
  label: (route: Route, focused: boolean) => ReactNode;
}

/**
 * The tabs of a top tab bar the app draws itself, in order: a press tells the tab's screen
 * first (it may keep the press), then opens the tab.
 */
export function TopTabButtons({ state, navigation, style, label }: TopTabButtonsProps) {
  return state.routes.map((route, index) => {
    const focused = index === state.index;
    const onPress = () => {
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
    };
    const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
    return (
      <Pressable
        key={route.key}
        accessibilityRole="tab"
        accessibilityState={{ selected: focused }}
        // react-native-web reads aria-selected only.
        aria-selected={focused}
        onPress={onPress}
        onLongPress={onLongPress}
        style={style}
      >
        {label(route, focused)}
      </Pressable>
    );
  });
}
