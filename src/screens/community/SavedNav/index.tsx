/*
 * Shows the viewer's saved posts, chats and comments on three top tabs under a hand-drawn pill
 * bar. SavedNav calls the posts and comments source hooks above the navigator and hands their
 * values down through context, so they belong to the screen and not to a tab. The navigator passes
 * its state to SavedTabBar, which places the indicator from the open index and takes each label
 * from LABELS.
 */
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text600 } from '@/components/Texts';
import { TopTabButtons } from '@/components/TopTabButtons';
import { Colors } from '@/theme/Colors';
import { SavedChats } from '@/screens/chat/SavedChats';
import { KeptListsProvider, useKeptLists } from '@/screens/community/components/keptLists';
import {
  SavedComments,
  SavedCommentsSourceProvider,
  useSavedCommentsSource,
} from './SavedComments';
import { SavedPosts, SavedPostsSourceProvider, useSavedPostsSource } from './SavedPosts';

export type SavedTabParamList = {
  Saved: undefined;
  Chats: undefined;
  CommentsSaved: undefined;
};

const Tab = createMaterialTopTabNavigator<SavedTabParamList>();

/**
 * Also halved for the corner radius of both the bar and the indicator, 35 / 2 = 17.5, which keeps
 * their ends fully round if the height changes.
 */
const BAR_HEIGHT = 35;
/**
 * Keyed by route name, so a route added to SavedTabParamList without a label fails type checking.
 * The bar reads these and not the screens' `title` options, so a renamed tab needs both changed.
 */
const LABELS: Record<keyof SavedTabParamList, string> = {
  Saved: 'Posts',
  Chats: 'Chats',
  CommentsSaved: 'Comments',
};

/**
 * The pill of three tabs with the yellow indicator under the open one. Drawn here, not by the
 * library's bar, whose labels are drawn twice (a screen reader would read each tab twice).
 */
function SavedTabBar({ state, navigation }: MaterialTopTabBarProps) {
  const { width } = useWindowDimensions();
  const barWidth = width * 0.9;
  // Divided by the actual route count, so the indicator still fits if a tab is added. On a window
  // 400 wide the bar is 360 and each share 120; index 2 puts the indicator at left 240.
  const third = barWidth / state.routes.length;
  return (
    <View style={[styles.bar, { width: barWidth }]} role="tablist">
      <View style={[styles.indicator, { width: third, left: third * state.index }]} />
      <TopTabButtons
        state={state}
        navigation={navigation}
        style={styles.tab}
        label={(route, focused) => (
          <Text600 style={[styles.label, { color: focused ? Colors.white : Colors.black }]}>
            {LABELS[route.name as keyof SavedTabParamList] ?? route.name}
          </Text600>
        )}
      />
    </View>
  );
}

/** The saved items: posts, chats and comments, each on a top tab. */
export function SavedNav() {
  const savedPosts = useSavedPostsSource();
  const savedComments = useSavedCommentsSource();
  // A tab out of sight is taken down: the saved posts outlive it.
  const keptLists = useKeptLists(['saved-posts']);
  return (
    <KeptListsProvider value={keptLists}>
      <SavedPostsSourceProvider value={savedPosts}>
        <SavedCommentsSourceProvider value={savedComments}>
          <View style={styles.screen} testID="SavedNav">
            <Tab.Navigator tabBar={(props) => <SavedTabBar {...props} />}>
              <Tab.Screen name="Saved" component={SavedPosts} options={{ title: 'Posts' }} />
              <Tab.Screen name="Chats" component={SavedChats} options={{ title: 'Chats' }} />
              <Tab.Screen
                name="CommentsSaved"
                component={SavedComments}
                options={{ title: 'Comments' }}
              />
            </Tab.Navigator>
          </View>
        </SavedCommentsSourceProvider>
      </SavedPostsSourceProvider>
    </KeptListsProvider>
  );
}

/**
 * The indicator is positioned absolutely, so it takes no room in the bar's row, and it is rendered
 * before the buttons so that their labels lie over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: {
    alignSelf: 'center',
    flexDirection: 'row',
    height: BAR_HEIGHT,
    marginVertical: 10,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: Colors.mediumGrey,
    overflow: 'hidden',
  },
  indicator: {
    position: 'absolute',
    top: 0,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: Colors.yellow,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, textTransform: 'capitalize' },
});
