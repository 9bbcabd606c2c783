/*
 * Draws the bottom bar as an SVG shape with a notch, two items on each side and a raised circle
 * for Chat in the middle. The navigator's state decides which item is highlighted, and presses go
 * back through its navigation object. A parent can hide the bar through the ref handle. The
 * measured width drives both the shape and the circle's position, so the two stay aligned.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useImperativeHandle, useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import type { TabRouteName } from './types';

export interface CurvedTabBarHandle {
  /** Draws or removes the whole bar, the circle included. */
  setVisible: (visible: boolean) => void;
}

export const BAR_HEIGHT = 80;
/**
 * The circle reaches from 20 above the shape's top edge to 34 below it, and the notch is 40 deep,
 * which leaves a gap of 6 under the circle.
 */
const CIRCLE = 54;
// The circle stands this much above the bar's row.
const RAISE = 20;
/** What the bar takes of the window under the tabs' screens (above the safe area). */
export const TAB_BAR_SPACE = BAR_HEIGHT + RAISE;
const NOTCH_HALF_WIDTH = 62;
const NOTCH_DEPTH = 40;

/**
 * Chat is in neither list, because the circle stands for it. An empty item between the two sides
 * keeps its place, so the row has five equal shares: 78 each on a width of 390.
 */
const LEFT: TabRouteName[] = ['Feed', 'ChatHistory'];
const RIGHT: TabRouteName[] = ['UploadImage', 'Profile'];

/**
 * Partial because Chat has no entry; an item without an icon is drawn as an empty pressable.
 */
const ICONS: Partial<Record<string, ImageSourcePropType>> = {
  ChatHistory: Images.exploreActive,
  Feed: Images.share,
  UploadImage: Images.uploadImageActive,
  Profile: Images.profileActive,
};

/**
 * A full record, so a new tab route does not compile until it has a label for screen readers.
 */
const LABELS: Record<TabRouteName, string> = {
  Feed: 'Feed',
  ChatHistory: 'Chat History',
  Chat: 'Chat',
  UploadImage: 'Image',
  Profile: 'Profile',
};

export interface TabItemArgs {
  routeName: TabRouteName;
  selectedTab: string;
  navigate: (routeName: TabRouteName) => void;
}

/** One item of the bar: an equal share of its width with the route's icon in the centre. */
export function renderTabBar({ routeName, selectedTab, navigate }: TabItemArgs) {
  const selected = routeName === selectedTab;
  const icon = ICONS[routeName];
  return (
    <Pressable
      key={routeName}
      accessibilityRole="tab"
      accessibilityLabel={LABELS[routeName]}
      // aria-selected, not accessibilityState: react-native-web reads only the former.
      aria-selected={selected}
      style={styles.item}
      onPress={() => {
        // Pressing the tab that is already open does nothing.
        if (!selected) navigate(routeName);
      }}
      onLongPress={() => {
        // The bar only announces the long press; whoever listens on the event bus decides what
        // happens.
        if (routeName === 'Profile') AppEventBus.emit(AppEvents.PROFILE_LONG_PRESS);
      }}
    >
      {icon ? (
        <Image
          source={icon}
          resizeMode="contain"
          style={[styles.icon, { tintColor: selected ? Colors.yellow : Colors.iconGrey }]}
        />
      ) : null}
    </Pressable>
  );
}

/** The top edge, which dips into a notch under the centre circle. */
function edgePath(width: number): string {
  // For a width of 390 the centre is 195 and the notch runs from 133 to 257. Both control points
  // of the left curve sit at x 155 (133 + 22 and 195 - 40), those of the right one at 235, which
  // makes the two halves mirror images. The y of 0.5 keeps a stroke of width 1 wholly inside the
  // drawing.
  const cx = width / 2;
  const left = cx - NOTCH_HALF_WIDTH;
  const right = cx + NOTCH_HALF_WIDTH;
  return [
    'M0 0.5',
    `H${left}`,
    `C${left + 22} 0.5 ${cx - 40} ${NOTCH_DEPTH} ${cx} ${NOTCH_DEPTH}`,
    `C${cx + 40} ${NOTCH_DEPTH} ${right - 22} 0.5 ${right} 0.5`,
    `H${width}`,
  ].join(' ');
}

function barPath(width: number, height: number): string {
  // Continues the edge down the right side, along the bottom and back to the start, since the fill
  // needs a closed shape while the stroke wants the top line alone.
  return `${edgePath(width)} V${height} H0 Z`;
}

export function CurvedTabBar({
  state,
  navigation,
  ref,
}: BottomTabBarProps & { ref?: Ref<CurvedTabBarHandle> }) {
  const [visible, setVisible] = useState(true);
  const { width: windowWidth } = useWindowDimensions();
  // The window's width serves for the first frame; onLayout then puts the bar's real width in its
  // place.
  const [width, setWidth] = useState(windowWidth);
  const { bottom } = useSafeAreaInsets();
  // Must stay above the early return: hooks have to run on every render, and the handle has to
  // work while the bar is hidden so that it can be shown again.
  useImperativeHandle(ref, () => ({ setVisible }), []);

  if (!visible) return null;

  // Falls back to an empty name when the index finds no route, and then nothing is highlighted.
  const selectedTab = state.routes[state.index]?.name ?? '';
  const navigate = (routeName: TabRouteName) => navigation.navigate(routeName);
  // The white shape also fills the safe area: with an inset of 34 it is 114 high and the whole
  // view 134. The row keeps its 80, so the icons stay above the inset.
  const height = BAR_HEIGHT + bottom;
  const item = (routeName: TabRouteName) => renderTabBar({ routeName, selectedTab, navigate });

  // The circle comes last so that it is painted over the row, and the view's extra height keeps it
  // inside its parent, where it can receive touches.
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height: height + RAISE }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="curved-tab-bar"
    >
      <Svg width={width} height={height} style={styles.shape}>
        <Path d={barPath(width, height)} fill={Colors.white} />
        <Path d={edgePath(width)} fill="none" stroke={Colors.mediumGrey} strokeWidth={1} />
      </Svg>
      <View style={styles.row}>
        {LEFT.map(item)}
        <View style={styles.item} />
        {RIGHT.map(item)}
      </View>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={LABELS.Chat}
        aria-selected={selectedTab === 'Chat'}
        onPress={() => navigation.navigate('Chat')}
        style={[styles.circle, { left: width / 2 - CIRCLE / 2 }]}
      >
        <Image source={Images.chat} resizeMode="contain" style={styles.circleIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.transparent },
  shape: { position: 'absolute', top: RAISE, left: 0 },
  row: {
    position: 'absolute',
    top: RAISE,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  circle: {
    position: 'absolute',
    top: 0,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleIcon: { width: 20, height: 20, tintColor: Colors.black },
});
