/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The screens the navigators draw on demand: each module is evaluated when its screen is first
 * drawn (React Navigation's `getComponent`), not when the frame loads, so start-up and the
 * splash run only what they show. The first screens of the two frames are imported by their
 * navigators.
 */

export const screens = {
  // The entries share one pattern. The `require` sits inside the function, so nothing loads until
  // the call, and the module cache then hands back the same component each time, which a navigator
  // needs to keep a screen mounted. The path must be a literal for the bundler to find it. The
  // `typeof import` cast exists only for types and is not checked against the `require`, so both
  // paths have to be changed together.
  AddLinks: () =>
    (require('@/screens/account/AddLinks') as typeof import('@/screens/account/AddLinks')).AddLinks,
  // Keys here follow the exported component names, not the route names; this one belongs to the
  // route `changePassword`.
  ChangePassword: () =>
    (
      require('@/screens/account/ChangePassword') as typeof import('@/screens/account/ChangePassword')
    ).ChangePassword,
  // Its route requires `email` and `userId`, and is declared for both the sign-in stack and the
  // main stack.
  EmailSwitch: () =>
    (require('@/screens/account/EmailSwitch') as typeof import('@/screens/account/EmailSwitch'))
      .EmailSwitch,
  FeedbackScreen: () =>
    (
      require('@/screens/account/FeedbackScreen') as typeof import('@/screens/account/FeedbackScreen')
    ).FeedbackScreen,
  // Serves the route `ForgotPassword`, which both stacks declare with an optional `loggedIn` flag.
  ForgotPasswordScreen: () =>
    (
      require('@/screens/account/ForgotPasswordScreen') as typeof import('@/screens/account/ForgotPasswordScreen')
    ).ForgotPasswordScreen,
  IntroScreen: () =>
    (require('@/screens/account/IntroScreen') as typeof import('@/screens/account/IntroScreen'))
      .IntroScreen,
  LoginScreen: () =>
    (require('@/screens/account/LoginScreen') as typeof import('@/screens/account/LoginScreen'))
      .LoginScreen,
  // Opened by the main stack's mount work when the user's name, language preference, gender or
  // email is missing, null or empty.
  ProfileSetup: () =>
    (require('@/screens/account/ProfileSetup') as typeof import('@/screens/account/ProfileSetup'))
      .ProfileSetup,
  Settings: () =>
    (require('@/screens/account/Settings') as typeof import('@/screens/account/Settings')).Settings,
  SignUpScreen: () =>
    (require('@/screens/account/SignUpScreen') as typeof import('@/screens/account/SignUpScreen'))
      .SignUpScreen,
  SocialMediaLinks: () =>
    (
      require('@/screens/account/SocialMediaLinks') as typeof import('@/screens/account/SocialMediaLinks')
    ).SocialMediaLinks,
  UserInfo: () =>
    (require('@/screens/account/UserInfo') as typeof import('@/screens/account/UserInfo')).UserInfo,
  // A tab's screen, so `openRoute('Profile')` selects it inside BottomTabs instead of pushing it.
  Profile: () =>
    (require('@/screens/account/Profile') as typeof import('@/screens/account/Profile')).Profile,
  AiTools: () =>
    (require('@/screens/chat/AiTools') as typeof import('@/screens/chat/AiTools')).AiTools,
  AIVoiceChat: () =>
    (require('@/screens/chat/AIVoiceChat') as typeof import('@/screens/chat/AIVoiceChat'))
      .AIVoiceChat,
  InstaHashtags: () =>
    (require('@/screens/chat/InstaHashtags') as typeof import('@/screens/chat/InstaHashtags'))
      .InstaHashtags,
  OldChat: () =>
    (require('@/screens/chat/OldChat') as typeof import('@/screens/chat/OldChat')).OldChat,
  // The matching route is spelled `oldChatHistory`, with a small first letter; route lookups are
  // case-sensitive.
  OldChatHistory: () =>
    (require('@/screens/chat/OldChatHistory') as typeof import('@/screens/chat/OldChatHistory'))
      .OldChatHistory,
  PinList: () =>
    (require('@/screens/chat/PinList') as typeof import('@/screens/chat/PinList')).PinList,
  ChatHistory: () =>
    (require('@/screens/chat/ChatHistory') as typeof import('@/screens/chat/ChatHistory'))
      .ChatHistory,
  AddPost: () =>
    (require('@/screens/community/AddPost') as typeof import('@/screens/community/AddPost'))
      .AddPost,
  Challenges: () =>
    (require('@/screens/community/Challenges') as typeof import('@/screens/community/Challenges'))
      .Challenges,
  Comments: () =>
    (require('@/screens/community/Comments') as typeof import('@/screens/community/Comments'))
      .Comments,
  CreateCustomPoll: () =>
    (
      require('@/screens/community/CreateCustomPoll') as typeof import('@/screens/community/CreateCustomPoll')
    ).CreateCustomPoll,
  // Drawn for the route `createPoll`, while `CreateCustomPoll` below-style capitals are used by
  // the custom poll's route.
  CreatePoll: () =>
    (require('@/screens/community/CreatePoll') as typeof import('@/screens/community/CreatePoll'))
      .CreatePoll,
  Notifications: () =>
    (
      require('@/screens/community/Notifications') as typeof import('@/screens/community/Notifications')
    ).Notifications,
  OtherUsersProfile: () =>
    (
      require('@/screens/community/OtherUsersProfile') as typeof import('@/screens/community/OtherUsersProfile')
    ).OtherUsersProfile,
  // Reached from a pressed push message as well as by name; both ways navigate with `pop: true`,
  // so an open post screen is reused with the new `postId`.
  PostScreen: () =>
    (require('@/screens/community/PostScreen') as typeof import('@/screens/community/PostScreen'))
      .PostScreen,
  // Drawn for the route `SavedPosts`.
  SavedNav: () =>
    (require('@/screens/community/SavedNav') as typeof import('@/screens/community/SavedNav'))
      .SavedNav,
  VideoPlayer: () =>
    (require('@/screens/community/VideoPlayer') as typeof import('@/screens/community/VideoPlayer'))
      .VideoPlayer,
  // Fills the Feed tab.
  HomeTopTabs: () =>
    (require('@/screens/community/HomeTopTabs') as typeof import('@/screens/community/HomeTopTabs'))
      .HomeTopTabs,
  AllImages: () =>
    (require('@/screens/image/AllImages') as typeof import('@/screens/image/AllImages')).AllImages,
  // Has to handle two parameter shapes: a new generation with a prompt and options, or a saved
  // picture marked by `isImageSaved: true`.
  PromptResult: () =>
    (require('@/screens/image/PromptResult') as typeof import('@/screens/image/PromptResult'))
      .PromptResult,
  VisualCraft: () =>
    (require('@/screens/image/VisualCraft') as typeof import('@/screens/image/VisualCraft'))
      .VisualCraft,
  // Fills the tab that the bar labels `Image`, whose route name is `UploadImage`.
  GenerateImage: () =>
    (require('@/screens/image/GenerateImage') as typeof import('@/screens/image/GenerateImage'))
      .GenerateImage,
};
