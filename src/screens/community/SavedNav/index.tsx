import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { SavedChats } from '../../chat/SavedChats';
import { PlaceholderScreen } from '../../PlaceholderScreen';

export type SavedTabParamList = {
  Saved: undefined;
  Chats: undefined;
  CommentsSaved: undefined;
};

const Tab = createMaterialTopTabNavigator<SavedTabParamList>();

// Saved posts and saved comments come with the community screens.
function SavedPostsTab() {
  return <PlaceholderScreen name="SavedPostsTab" title="Posts" />;
}

function SavedCommentsTab() {
  return <PlaceholderScreen name="SavedCommentsTab" title="Comments" />;
}

const BAR_HEIGHT = 35;

/** The saved items: posts, chats and comments, each on a top tab. */
export function SavedNav() {
  const { width } = useWindowDimensions();
  const barWidth = width * 0.9;
  return (
    <View style={styles.screen} testID="SavedNav">
      <Tab.Navigator
        screenOptions={{
          tabBarStyle: [styles.bar, { width: barWidth }],
          tabBarIndicatorStyle: [styles.indicator, { width: barWidth / 3 }],
          tabBarIndicatorContainerStyle: styles.indicatorBox,
          tabBarItemStyle: styles.item,
          tabBarLabelStyle: styles.label,
          tabBarActiveTintColor: Colors.white,
          tabBarInactiveTintColor: Colors.black,
          tabBarPressColor: 'transparent',
          tabBarPressOpacity: 1,
        }}
      >
        <Tab.Screen name="Saved" component={SavedPostsTab} options={{ title: 'Posts' }} />
        <Tab.Screen name="Chats" component={SavedChats} options={{ title: 'Chats' }} />
        <Tab.Screen
          name="CommentsSaved"
          component={SavedCommentsTab}
          options={{ title: 'Comments' }}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: {
    alignSelf: 'center',
    height: BAR_HEIGHT,
    marginTop: 10,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: Colors.mediumGrey,
    elevation: 0,
    shadowOpacity: 0,
    overflow: 'hidden',
  },
  indicatorBox: { borderRadius: BAR_HEIGHT / 2 },
  indicator: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, backgroundColor: Colors.yellow },
  item: { height: BAR_HEIGHT, minHeight: BAR_HEIGHT, padding: 0 },
  label: { fontFamily: 'Poppins-SemiBold', fontSize: 16, textTransform: 'capitalize', margin: 0 },
});
