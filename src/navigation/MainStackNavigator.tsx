/*
 * Declares the main stack, with the tabs at the bottom and the other screens opening above them.
 * The tabs are given as a component, while the rest use `getComponent`, which the navigator calls
 * when it comes to render that screen, so its module can be loaded late. Headers are off by
 * default and switched on per screen with `withHeader`. The work tied to mounting runs in a
 * wrapper placed through the navigator's `layout`, because only there is the stack's own
 * navigation object at hand.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigationHelpers } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';

import { BackButton } from '@/components/BackButton';
import { Colors } from '@/theme/Colors';
import { BottomTabNavigator } from './BottomTabNavigator';
import { screens } from './screens';
import type { DrawerParamList, MainStackParamList } from './types';
import { useMainStackMountWork } from './useMainStackMountWork';

/**
 * The param list types the route names, so a `Stack.Screen` whose name is not in
 * `MainStackParamList` does not compile.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

/** The stack header: centred title, the round back button; the route name unless titled. */
function withHeader(title?: string): NativeStackNavigationOptions {
  // The `title` key is left out when no title is given: `withHeader()` on `PinList` shows
  // "PinList", while `withHeader('Saved')` on `SavedPosts` shows "Saved". The test is against
  // `undefined`, so an empty string would count as a title and leave the header blank.
  return {
    headerShown: true,
    headerTitleAlign: 'center',
    headerBackVisible: false,
    // The line above hides the native back button, so this is the one back control in the header.
    headerLeft: () => <BackButton />,
    ...(title === undefined ? {} : { title }),
  };
}

/**
 * Adds nothing to the screen. It is a component of its own so that a hook can be called with the
 * `navigation` that `layout` supplies, an object `MainStackNavigatorImpl` does not have while it
 * renders.
 */
function StackMountWork({
  navigation,
  children,
}: {
  /**
   * Belongs to the navigator as a whole and not to one screen in it.
   */
  navigation: NavigationHelpers<MainStackParamList>;
  children: ReactNode;
}) {
  // The effects of this hook can be seen in `mainStack.test.tsx`: a refresh of the user, then the
  // AI keys, the move to profile set-up, the opening of pressed push messages and the delayed
  // store review request.
  useMainStackMountWork(navigation);
  return children;
}

// The drawer hands it its navigation object; the stack's own work uses the stack's navigation.
function MainStackNavigatorImpl(_props: DrawerScreenProps<DrawerParamList, 'stackScreen'>) {
  // Options on a screen override `screenOptions`, which is how `withHeader` turns a header back
  // on. The route names are what callers navigate to, and they can differ from the keys of
  // `screens`: `SavedPosts` loads `screens.SavedNav`, and `changePassword` starts in lower case.
  // For `PostScreen`, `headerTitle: ''` is spread in after `withHeader()` and wins over `title`,
  // so the header shows no text although the screen is titled "Post".
  return (
    <Stack.Navigator
      initialRouteName="BottomTabs"
      screenOptions={{ headerShown: false, navigationBarColor: Colors.white }}
      layout={({ navigation, children }) => (
        <StackMountWork navigation={navigation}>{children}</StackMountWork>
      )}
    >
      <Stack.Screen name="BottomTabs" component={BottomTabNavigator} />
      <Stack.Screen name="ProfileSetup" getComponent={screens.ProfileSetup} />
      <Stack.Screen name="UserInfo" getComponent={screens.UserInfo} />
      <Stack.Screen name="PinList" getComponent={screens.PinList} options={withHeader()} />
      <Stack.Screen name="Comments" getComponent={screens.Comments} options={withHeader()} />
      <Stack.Screen name="OldChat" getComponent={screens.OldChat} options={withHeader()} />
      <Stack.Screen
        name="oldChatHistory"
        getComponent={screens.OldChatHistory}
        options={withHeader()}
      />
      <Stack.Screen
        name="OtherUsersProfile"
        getComponent={screens.OtherUsersProfile}
        options={withHeader()}
      />
      <Stack.Screen name="AllImages" getComponent={screens.AllImages} options={withHeader()} />
      <Stack.Screen name="Settings" getComponent={screens.Settings} />
      <Stack.Screen
        name="AiTools"
        getComponent={screens.AiTools}
        options={withHeader('Ai Tools')}
      />
      <Stack.Screen
        name="InstaHashtags"
        getComponent={screens.InstaHashtags}
        options={withHeader('Instagram Hashtags')}
      />
      <Stack.Screen name="AddPost" getComponent={screens.AddPost} />
      <Stack.Screen
        name="changePassword"
        getComponent={screens.ChangePassword}
        options={withHeader()}
      />
      <Stack.Screen
        name="Notifications"
        getComponent={screens.Notifications}
        options={withHeader()}
      />
      <Stack.Screen
        name="SavedPosts"
        getComponent={screens.SavedNav}
        options={withHeader('Saved')}
      />
      <Stack.Screen name="AIVoiceChat" getComponent={screens.AIVoiceChat} />
      <Stack.Screen
        name="PostScreen"
        getComponent={screens.PostScreen}
        options={{ ...withHeader(), headerTitle: '', title: 'Post' }}
      />
      <Stack.Screen
        name="PromptResult"
        getComponent={screens.PromptResult}
        options={withHeader('Prompt Result')}
      />
      <Stack.Screen name="Login" getComponent={screens.LoginScreen} />
      <Stack.Screen name="ForgotPassword" getComponent={screens.ForgotPasswordScreen} />
      <Stack.Screen name="SignUp" getComponent={screens.SignUpScreen} />
      <Stack.Screen name="EmailSwitch" getComponent={screens.EmailSwitch} />
      <Stack.Screen name="IntroScreen" getComponent={screens.IntroScreen} />
      <Stack.Screen name="SocialMediaLinks" getComponent={screens.SocialMediaLinks} />
      <Stack.Screen name="AddLinks" getComponent={screens.AddLinks} />
      <Stack.Screen
        name="VideoPlayer"
        getComponent={screens.VideoPlayer}
        options={withHeader('Video Player')}
      />
      <Stack.Screen
        name="FeedbackScreen"
        getComponent={screens.FeedbackScreen}
        options={withHeader('Feedback')}
      />
      <Stack.Screen name="createPoll" getComponent={screens.CreatePoll} />
      <Stack.Screen
        name="VisualCraft"
        getComponent={screens.VisualCraft}
        options={withHeader('Craft Your Visual')}
      />
      <Stack.Screen name="CreateCustomPoll" getComponent={screens.CreateCustomPoll} />
      <Stack.Screen name="Challenges" getComponent={screens.Challenges} />
    </Stack.Navigator>
  );
}

/** The signed-in stack; it opens on the tabs and runs the start-up work each time it mounts. */
export const MainStackNavigator = memo(MainStackNavigatorImpl);
