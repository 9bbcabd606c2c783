import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigationHelpers } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';

import { BackButton } from '../components/BackButton';
import { AddLinks } from '../screens/account/AddLinks';
import { ChangePassword } from '../screens/account/ChangePassword';
import { EmailSwitch } from '../screens/account/EmailSwitch';
import { FeedbackScreen } from '../screens/account/FeedbackScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { IntroScreen } from '../screens/account/IntroScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { ProfileSetup } from '../screens/account/ProfileSetup';
import { Settings } from '../screens/account/Settings';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { SocialMediaLinks } from '../screens/account/SocialMediaLinks';
import { UserInfo } from '../screens/account/UserInfo';
import { AiTools } from '../screens/chat/AiTools';
import { AIVoiceChat } from '../screens/chat/AIVoiceChat';
import { InstaHashtags } from '../screens/chat/InstaHashtags';
import { OldChat } from '../screens/chat/OldChat';
import { OldChatHistory } from '../screens/chat/OldChatHistory';
import { PinList } from '../screens/chat/PinList';
import { AddPost } from '../screens/community/AddPost';
import { Challenges } from '../screens/community/Challenges';
import { Comments } from '../screens/community/Comments';
import { CreateCustomPoll } from '../screens/community/CreateCustomPoll';
import { CreatePoll } from '../screens/community/CreatePoll';
import { Notifications } from '../screens/community/Notifications';
import { OtherUsersProfile } from '../screens/community/OtherUsersProfile';
import { PostScreen } from '../screens/community/PostScreen';
import { SavedNav } from '../screens/community/SavedNav';
import { VideoPlayer } from '../screens/community/VideoPlayer';
import { AllImages } from '../screens/image/AllImages';
import { PromptResult } from '../screens/image/PromptResult';
import { VisualCraft } from '../screens/image/VisualCraft';
import { Colors } from '../theme/Colors';
import { BottomTabNavigator } from './BottomTabNavigator';
import type { DrawerParamList, MainStackParamList } from './types';
import { useMainStackMountWork } from './useMainStackMountWork';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The stack header: centred title, the round back button; the route name unless titled. */
function withHeader(title?: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerTitleAlign: 'center',
    headerBackVisible: false,
    headerLeft: () => <BackButton />,
    ...(title === undefined ? {} : { title }),
  };
}

function StackMountWork({
  navigation,
  children,
}: {
  navigation: NavigationHelpers<MainStackParamList>;
  children: ReactNode;
}) {
  useMainStackMountWork(navigation);
  return children;
}

// The drawer hands it its navigation object; the stack's own work uses the stack's navigation.
function MainStackNavigatorImpl(_props: DrawerScreenProps<DrawerParamList, 'stackScreen'>) {
  return (
    <Stack.Navigator
      initialRouteName="BottomTabs"
      screenOptions={{ headerShown: false, navigationBarColor: Colors.white }}
      layout={({ navigation, children }) => (
        <StackMountWork navigation={navigation}>{children}</StackMountWork>
      )}
    >
      <Stack.Screen name="BottomTabs" component={BottomTabNavigator} />
      <Stack.Screen name="ProfileSetup" component={ProfileSetup} />
      <Stack.Screen name="UserInfo" component={UserInfo} />
      <Stack.Screen name="PinList" component={PinList} options={withHeader()} />
      <Stack.Screen name="Comments" component={Comments} options={withHeader()} />
      <Stack.Screen name="OldChat" component={OldChat} options={withHeader()} />
      <Stack.Screen name="oldChatHistory" component={OldChatHistory} options={withHeader()} />
      <Stack.Screen name="OtherUsersProfile" component={OtherUsersProfile} options={withHeader()} />
      <Stack.Screen name="AllImages" component={AllImages} options={withHeader()} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="AiTools" component={AiTools} options={withHeader('Ai Tools')} />
      <Stack.Screen
        name="InstaHashtags"
        component={InstaHashtags}
        options={withHeader('Instagram Hashtags')}
      />
      <Stack.Screen name="AddPost" component={AddPost} />
      <Stack.Screen name="changePassword" component={ChangePassword} options={withHeader()} />
      <Stack.Screen name="Notifications" component={Notifications} options={withHeader()} />
      <Stack.Screen name="SavedPosts" component={SavedNav} options={withHeader('Saved')} />
      <Stack.Screen name="AIVoiceChat" component={AIVoiceChat} />
      <Stack.Screen
        name="PostScreen"
        component={PostScreen}
        options={{ ...withHeader(), headerTitle: '', title: 'Post' }}
      />
      <Stack.Screen
        name="PromptResult"
        component={PromptResult}
        options={withHeader('Prompt Result')}
      />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="EmailSwitch" component={EmailSwitch} />
      <Stack.Screen name="IntroScreen" component={IntroScreen} />
      <Stack.Screen name="SocialMediaLinks" component={SocialMediaLinks} />
      <Stack.Screen name="AddLinks" component={AddLinks} />
      <Stack.Screen
        name="VideoPlayer"
        component={VideoPlayer}
        options={withHeader('Video Player')}
      />
      <Stack.Screen
        name="FeedbackScreen"
        component={FeedbackScreen}
        options={withHeader('Feedback')}
      />
      <Stack.Screen name="createPoll" component={CreatePoll} />
      <Stack.Screen
        name="VisualCraft"
        component={VisualCraft}
        options={withHeader('Craft Your Visual')}
      />
      <Stack.Screen name="CreateCustomPoll" component={CreateCustomPoll} />
      <Stack.Screen name="Challenges" component={Challenges} />
    </Stack.Navigator>
  );
}

/** The signed-in stack; it opens on the tabs and runs the start-up work each time it mounts. */
export const MainStackNavigator = memo(MainStackNavigatorImpl);
