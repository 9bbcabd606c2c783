/*
 * Draws the side menu of the signed-in app and turns presses on its rows into navigation. A press
 * toggles the drawer at once and starts a timer; when that fires, the row's action opens a route
 * through `openRoute`, opens the store link or shows the referral modal. `openRoute` shares its
 * module with `navigationRef`, which the container here fills, so the menu reaches screens nested
 * in the main stack without holding their navigators.
 */
import {
  createDrawerNavigator,
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { memo, useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';

import { AnimationPlayer } from '@/components/AnimationPlayer';
import { Text500 } from '@/components/Texts';
import { usePaintedOnce } from '@/lib/afterPaint';
import { attachBackNavigation } from '@/platform/backAction';
import { openExternalUrl } from '@/platform/links';
import { ReferralModal, type ReferralModalHandle } from '@/screens/account/ReferralModal';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Links } from '@/theme/Links';
import { MainStackNavigator } from './MainStackNavigator';
import { navigationRef, openRoute } from './navigationRef';
import type { DrawerParamList, RouteName } from './types';

/**
 * Created once at module level: made inside a component, it would be a new component type at each
 * draw and its screens would lose their state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

// The drawer closes first; the action follows once it has started to slide away.
export const DRAWER_ACTION_DELAY_MS = 150;

export interface DrawerFieldProps {
  image: ImageSourcePropType;
  text: string;
  onPress: () => void;
  tintColor?: ColorValue;
}

/**
 * `ROWS` carries no `tintColor`, so the menu's icons take the default grey; the arrow is drawn
 * untinted.
 */
const DrawerField = memo(function DrawerField({
  image,
  text,
  onPress,
  tintColor = Colors.iconGrey,
}: DrawerFieldProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.field}
    >
      <Image source={image} resizeMode="contain" style={[styles.fieldIcon, { tintColor }]} />
      <Text500 style={styles.fieldText}>{text}</Text500>
      <Image source={Images.drawerArrow} resizeMode="contain" style={styles.arrow} />
    </Pressable>
  );
});

/**
 * Route actions are objects and the other two are plain strings, so once `run` has ruled out both
 * strings, TypeScript narrows the action to the form with `route`.
 */
type DrawerAction = { route: RouteName } | 'rating' | 'share';

/**
 * Drawn in this order. `text` is the React key as well as the visible and spoken label, so it must
 * be unique; the route name is separate and may differ, as "Image" opens `UploadImage`.
 */
const ROWS: { text: string; image: ImageSourcePropType; action: DrawerAction }[] = [
  { text: 'Profile', image: Images.profile, action: { route: 'Profile' } },
  { text: 'Chat History', image: Images.explore, action: { route: 'ChatHistory' } },
  { text: 'Feed', image: Images.community, action: { route: 'Feed' } },
  { text: 'Image', image: Images.uploadImage, action: { route: 'UploadImage' } },
  { text: 'Feedback', image: Images.feedBack, action: { route: 'FeedbackScreen' } },
  { text: 'Saved', image: Images.saved, action: { route: 'SavedPosts' } },
  { text: 'Rating', image: Images.star, action: 'rating' },
  { text: 'Settings', image: Images.setting, action: { route: 'Settings' } },
  { text: 'Share', image: Images.share, action: 'share' },
];

/**
 * The drawer's content. It takes only the drawer's navigation object, which stays the same, so
 * the closed drawer does not redraw each time a screen opens or a tab changes.
 */
export const CustomDrawerContent = memo(function CustomDrawerContent({
  navigation,
}: Pick<DrawerContentComponentProps, 'navigation'>) {
  // Selects the string, not the user object, so other changes to the user do not redraw the menu.
  const referralCode = useAppSelector((state) => state.login.user?.referral_code ?? '');
  const referralRef = useRef<ReferralModalHandle>(null);
  // The band's animation plays only while the drawer is out: closed, it would run unseen.
  const open = useDrawerStatus() === 'open';

  const run = (action: DrawerAction) => {
    navigation.toggleDrawer();
    // The modal's handle is read when the timer fires, not at the press; if the content has
    // unmounted by then it is null, and `?.` makes sharing do nothing.
    setTimeout(() => {
      if (action === 'rating') void openExternalUrl(Links.playStore);
      else if (action === 'share') referralRef.current?.show();
      else openRoute(action.route);
    }, DRAWER_ACTION_DELAY_MS);
  };

  // The empty view has the player's 85 by 85 size, so the logo keeps its place when the animation
  // mounts or unmounts.
  return (
    <DrawerContentScrollView
      bounces={false}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      <View style={styles.band}>
        {open ? (
          <AnimationPlayer source={Images.loader} style={styles.animation} />
        ) : (
          <View style={styles.animation} />
        )}
        <Image source={Images.logo} resizeMode="contain" style={styles.logo} />
      </View>
      {ROWS.map(({ text, image, action }) => (
        <DrawerField key={text} text={text} image={image} onPress={() => run(action)} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ai Tools"
        onPress={() => run({ route: 'AiTools' })}
        style={styles.bannerPress}
      >
        <Image source={Images.aiToolsImg} resizeMode="contain" style={styles.banner} />
      </Pressable>
      <ReferralModal ref={referralRef} referralCode={referralCode} />
    </DrawerContentScrollView>
  );
});

// White behind every screen, so the bar's notch shows the same white as the screens.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.white },
};

/** The closed drawer's content comes in the task after the frame's first paint. */
function DrawerContent({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  // Until `painted` turns true the drawer is empty, so the first draw pays neither for the rows
  // and their images nor for the store subscription.
  const painted = usePaintedOnce();
  return painted ? <CustomDrawerContent navigation={navigation} /> : null;
}

/**
 * The signed-in frame: its own navigation container, attached to `navigationRef` while it is
 * mounted, and a side drawer whose one screen is the main stack.
 */
export function DrawerNavigator() {
  // The function returned by `attachBackNavigation` is the effect's cleanup. `navigationRef` is a
  // module constant, hence the empty dependency list; a remount, as when `AppComponent` changes
  // the key for another account, detaches and attaches again.
  useEffect(() => attachBackNavigation(navigationRef), []);
  return (
    <View style={styles.frame} testID="signed-in-frame">
      <NavigationContainer ref={navigationRef} theme={theme}>
        <Drawer.Navigator
          drawerContent={({ navigation }) => <DrawerContent navigation={navigation} />}
        >
          <Drawer.Screen
            name="stackScreen"
            component={MainStackNavigator}
            options={{ headerShown: false }}
          />
        </Drawer.Navigator>
      </NavigationContainer>
    </View>
  );
}

/**
 * The label takes what the fixed parts of a row leave: in a row 300 wide, 300 - 40 (padding) - 24
 * (icon) - 16 (margin) - 16 (arrow) = 204.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  // Reaches up under the status bar.
  band: {
    height: 120,
    backgroundColor: Colors.yellow,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  animation: { width: 85, height: 85 },
  logo: { width: 100, height: 70 },
  field: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.mediumGrey,
  },
  fieldIcon: { width: 24, height: 24 },
  fieldText: { flex: 1, marginLeft: 16, fontSize: 18, color: Colors.black },
  arrow: { width: 16, height: 16 },
  bannerPress: { alignItems: 'center', marginVertical: 16 },
  banner: { width: '90%', height: 80 },
});
