/* eslint-disable @typescript-eslint/no-require-imports */
import { deferredScreen } from './deferredScreen';

/**
 * The screens the navigators draw on demand: each module is evaluated when its screen is first
 * drawn (React Navigation's `getComponent`), not when the frame loads, so start-up and the
 * splash run only what they show; and each screen is drawn in slices (`deferredScreen`). The
 * first screens of the two frames are imported by their navigators.
 */

export const screens = {
  AddLinks: () =>
    deferredScreen(
      (require('@/screens/account/AddLinks') as typeof import('@/screens/account/AddLinks'))
        .AddLinks,
    ),
  ChangePassword: () =>
    deferredScreen(
      (
        require('@/screens/account/ChangePassword') as typeof import('@/screens/account/ChangePassword')
      ).ChangePassword,
    ),
  EmailSwitch: () =>
    deferredScreen(
      (require('@/screens/account/EmailSwitch') as typeof import('@/screens/account/EmailSwitch'))
        .EmailSwitch,
    ),
  FeedbackScreen: () =>
    deferredScreen(
      (
        require('@/screens/account/FeedbackScreen') as typeof import('@/screens/account/FeedbackScreen')
      ).FeedbackScreen,
    ),
  ForgotPasswordScreen: () =>
    deferredScreen(
      (
        require('@/screens/account/ForgotPasswordScreen') as typeof import('@/screens/account/ForgotPasswordScreen')
      ).ForgotPasswordScreen,
    ),
  IntroScreen: () =>
    deferredScreen(
      (require('@/screens/account/IntroScreen') as typeof import('@/screens/account/IntroScreen'))
        .IntroScreen,
    ),
  LoginScreen: () =>
    deferredScreen(
      (require('@/screens/account/LoginScreen') as typeof import('@/screens/account/LoginScreen'))
        .LoginScreen,
    ),
  ProfileSetup: () =>
    deferredScreen(
      (require('@/screens/account/ProfileSetup') as typeof import('@/screens/account/ProfileSetup'))
        .ProfileSetup,
    ),
  Settings: () =>
    deferredScreen(
      (require('@/screens/account/Settings') as typeof import('@/screens/account/Settings'))
        .Settings,
    ),
  SignUpScreen: () =>
    deferredScreen(
      (require('@/screens/account/SignUpScreen') as typeof import('@/screens/account/SignUpScreen'))
        .SignUpScreen,
    ),
  SocialMediaLinks: () =>
    deferredScreen(
      (
        require('@/screens/account/SocialMediaLinks') as typeof import('@/screens/account/SocialMediaLinks')
      ).SocialMediaLinks,
    ),
  UserInfo: () =>
    deferredScreen(
      (require('@/screens/account/UserInfo') as typeof import('@/screens/account/UserInfo'))
        .UserInfo,
    ),
  Profile: () =>
    deferredScreen(
      (require('@/screens/account/Profile') as typeof import('@/screens/account/Profile')).Profile,
    ),
  AiTools: () =>
    deferredScreen(
      (require('@/screens/chat/AiTools') as typeof import('@/screens/chat/AiTools')).AiTools,
    ),
  AIVoiceChat: () =>
    deferredScreen(
      (require('@/screens/chat/AIVoiceChat') as typeof import('@/screens/chat/AIVoiceChat'))
        .AIVoiceChat,
    ),
  InstaHashtags: () =>
    deferredScreen(
      (require('@/screens/chat/InstaHashtags') as typeof import('@/screens/chat/InstaHashtags'))
        .InstaHashtags,
    ),
  OldChat: () =>
    deferredScreen(
      (require('@/screens/chat/OldChat') as typeof import('@/screens/chat/OldChat')).OldChat,
    ),
  OldChatHistory: () =>
    deferredScreen(
      (require('@/screens/chat/OldChatHistory') as typeof import('@/screens/chat/OldChatHistory'))
        .OldChatHistory,
    ),
  PinList: () =>
    deferredScreen(
      (require('@/screens/chat/PinList') as typeof import('@/screens/chat/PinList')).PinList,
    ),
  ChatHistory: () =>
    deferredScreen(
      (require('@/screens/chat/ChatHistory') as typeof import('@/screens/chat/ChatHistory'))
        .ChatHistory,
    ),
  AddPost: () =>
    deferredScreen(
      (require('@/screens/community/AddPost') as typeof import('@/screens/community/AddPost'))
        .AddPost,
    ),
  Challenges: () =>
    deferredScreen(
      (require('@/screens/community/Challenges') as typeof import('@/screens/community/Challenges'))
        .Challenges,
    ),
  Comments: () =>
    deferredScreen(
      (require('@/screens/community/Comments') as typeof import('@/screens/community/Comments'))
        .Comments,
    ),
  CreateCustomPoll: () =>
    deferredScreen(
      (
        require('@/screens/community/CreateCustomPoll') as typeof import('@/screens/community/CreateCustomPoll')
      ).CreateCustomPoll,
    ),
  CreatePoll: () =>
    deferredScreen(
      (require('@/screens/community/CreatePoll') as typeof import('@/screens/community/CreatePoll'))
        .CreatePoll,
    ),
  Notifications: () =>
    deferredScreen(
      (
        require('@/screens/community/Notifications') as typeof import('@/screens/community/Notifications')
      ).Notifications,
    ),
  OtherUsersProfile: () =>
    deferredScreen(
      (
        require('@/screens/community/OtherUsersProfile') as typeof import('@/screens/community/OtherUsersProfile')
      ).OtherUsersProfile,
    ),
  PostScreen: () =>
    deferredScreen(
      (require('@/screens/community/PostScreen') as typeof import('@/screens/community/PostScreen'))
        .PostScreen,
    ),
  SavedNav: () =>
    deferredScreen(
      (require('@/screens/community/SavedNav') as typeof import('@/screens/community/SavedNav'))
        .SavedNav,
    ),
  VideoPlayer: () =>
    deferredScreen(
      (
        require('@/screens/community/VideoPlayer') as typeof import('@/screens/community/VideoPlayer')
      ).VideoPlayer,
    ),
  HomeTopTabs: () =>
    deferredScreen(
      (
        require('@/screens/community/HomeTopTabs') as typeof import('@/screens/community/HomeTopTabs')
      ).HomeTopTabs,
    ),
  AllImages: () =>
    deferredScreen(
      (require('@/screens/image/AllImages') as typeof import('@/screens/image/AllImages'))
        .AllImages,
    ),
  PromptResult: () =>
    deferredScreen(
      (require('@/screens/image/PromptResult') as typeof import('@/screens/image/PromptResult'))
        .PromptResult,
    ),
  VisualCraft: () =>
    deferredScreen(
      (require('@/screens/image/VisualCraft') as typeof import('@/screens/image/VisualCraft'))
        .VisualCraft,
    ),
  GenerateImage: () =>
    deferredScreen(
      (require('@/screens/image/GenerateImage') as typeof import('@/screens/image/GenerateImage'))
        .GenerateImage,
    ),
};
