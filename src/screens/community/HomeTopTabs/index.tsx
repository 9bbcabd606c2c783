import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useNavigation, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CustomBottomSheetHandle } from '@/components/CustomBottomSheet';
import { SaveIcon } from '@/components/SaveIcon';
import { Text500 } from '@/components/Texts';
import { TopTabButtons } from '@/components/TopTabButtons';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { HamburgerButton } from '@/navigation/HamburgerButton';
import type { RootParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { KeptListsProvider, useKeptLists } from '@/screens/community/components/keptLists';
import { Community, type CommunityType } from './Community';
import { CreatePostSheet } from './CreatePostSheet';
import { useNewPost } from './useNewPost';

/**
 * Each route carries its kind of list as a param, which lets one component serve them all. The
 * entries of `TABS` are checked against these names at compile time.
 */
export type FeedTabParamList = {
  CommunityRecent: { type: CommunityType };
  CommunityImages: { type: CommunityType };
  CommunityChats: { type: CommunityType };
  ForYou: { type: CommunityType };
};

const TopTabs = createMaterialTopTabNavigator<FeedTabParamList>();
/**
 * Used both as the bar's active tint and as the value `TabLabel` compares with, so the two places
 * must share this constant.
 */
const ACTIVE = Colors.black;

/** The feed's tabs in their order, each a list of one kind. */
const TABS: readonly { name: keyof FeedTabParamList; type: CommunityType; title: string }[] = [
  { name: 'CommunityRecent', type: 'recent', title: 'Recent' },
  { name: 'CommunityImages', type: 'images', title: 'Images' },
  { name: 'CommunityChats', type: 'chats', title: 'Chats' },
  { name: 'ForYou', type: 'for_you', title: 'For You' },
];

/**
 * Declared at module level so that its identity stays the same between renders; an inline
 * component would remount the tab, and lose its state, each time the feed renders.
 */
function CommunityTab({ route }: { route: RouteProp<FeedTabParamList> }) {
  return <Community type={route.params.type} />;
}

/**
 * The four tabs side by side, the yellow line under the open one following the pager as it is
 * swiped. Drawn here: the library's bar lays its tabs out in a list of its own and draws each
 * label twice, which made the feed's first opening slower and a screen reader read each twice.
 */
function FeedTabBar({ state, navigation, descriptors, position }: MaterialTopTabBarProps) {
  const { width } = useWindowDimensions();
  const tabWidth = width / state.routes.length;
  const translateX = useMemo(() => Animated.multiply(position, tabWidth), [position, tabWidth]);
  return (
    <View style={styles.bar} role="tablist">
      <TopTabButtons
        state={state}
        navigation={navigation}
        style={styles.tab}
        label={(route, focused) => (
          <Text500 style={[styles.label, { color: focused ? ACTIVE : Colors.darkGrey }]}>
            {descriptors[route.key]?.options.title ?? route.name}
          </Text500>
        )}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.indicator, { width: tabWidth, transform: [{ translateX }] }]}
      />
    </View>
  );
}

function HeaderButtons() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  return (
    <View style={styles.headerRight}>
      <SaveIcon
        image={Images.notification}
        accessibilityLabel="Notifications"
        onPress={() => navigation.navigate('Notifications')}
      />
      <SaveIcon
        accessibilityLabel="Saved items"
        onPress={() => navigation.navigate('SavedPosts')}
      />
    </View>
  );
}

/** The feed: the header's drawer, notifications and saved buttons over four tabs of posts. */
export function HomeTopTabs() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const sheet = useRef<CustomBottomSheetHandle>(null);
  const closeSheet = useCallback(() => sheet.current?.closeModal(), []);
  const choose = useNewPost(closeSheet);
  const keptLists = useKeptLists(['community']);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HamburgerButton />,
      headerRight: () => <HeaderButtons />,
    });
  }, [navigation]);

  // One listener for the whole feed, so a picked creation opens one "AddPost" however many
  // tabs there are; the tabs ignore the event when it carries the creation.
  const openCreation = useCallback(
    (uri: string, caption: string) => {
      if (uri) navigation.navigate('AddPost', { type: 'creation', uri, caption });
    },
    [navigation],
  );
  useEffect(
    () =>
      AppEventBus.on(AppEvents.REFRESH_COMMUNITY, (...args) => {
        if (args.length === 3 && args[0] === 'CREATION_SELECT') openCreation(args[1], args[2]);
      }),
    [openCreation],
  );

  return (
    <View style={styles.screen} testID="HomeTopTabs">
      <KeptListsProvider value={keptLists}>
        <TopTabs.Navigator
          initialRouteName="CommunityRecent"
          // All four tabs are made (and load page 1) at once; each draws its cards when first shown.
          // Without the preload distance the bar would make the three behind in a later task, so
          // their pages (and the "For You" loader's end) would wait for the first tab's drawing.
          initialLayout={{ width: Dimensions.get('window').width }}
          screenOptions={{ lazy: false, lazyPreloadDistance: TABS.length }}
          tabBar={(props) => <FeedTabBar {...props} />}
        >
          {TABS.map(({ name, type, title }) => (
            <TopTabs.Screen
              key={name}
              name={name}
              component={CommunityTab}
              initialParams={{ type }}
              options={{ title }}
            />
          ))}
        </TopTabs.Navigator>
      </KeptListsProvider>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Create post"
        onPress={() => sheet.current?.openModal()}
        style={styles.fab}
      >
        <Image source={Images.plus} style={styles.fabIcon} resizeMode="contain" />
      </Pressable>
      <CreatePostSheet ref={sheet} onSelect={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  headerRight: { flexDirection: 'row', gap: 8, marginRight: 12 },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    zIndex: 1,
    elevation: 4,
    boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 3,
    backgroundColor: Colors.yellow,
  },
  label: { fontFamily: 'Poppins-Medium', fontSize: 13, margin: 4, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 110,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.yellow,
    elevation: 6,
  },
  fabIcon: { width: 24, height: 24 },
});
