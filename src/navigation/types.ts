import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  ChatRoomRecord,
  GeneratedImageRecord,
  Id,
  ImageStyleOption,
  PostRecord,
  SavedChatItem,
} from '@/api/types';

/** Routes of the sign-in stack; the main stack registers the same five screens again. */
export type AuthStackParamList = {
  Login: { loggedIn?: boolean } | undefined;
  IntroScreen: undefined;
  ForgotPassword: { loggedIn?: boolean } | undefined;
  SignUp: { loggedIn?: boolean } | undefined;
  EmailSwitch: { email: string; userId: Id };
};

/* The signed-in frame. Parameters are plain JSON values only: results go back through the
   event bus or the store, never through a callback in a parameter. */

export type BottomTabParamList = {
  Feed: undefined;
  ChatHistory: undefined;
  Chat: undefined;
  UploadImage: undefined;
  Profile: undefined;
};

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface AspectRatio {
  width: number;
  height: number;
}

/** A new generation from the image tab, or a saved picture from the history tab. */
export type PromptResultParams =
  | {
      prompt: string;
      selectedOptions: ImageStyleOption[];
      /** The visual-craft screen sends neither tools nor a size. */
      selectedAiTools?: JsonValue[];
      selectedAspectRatio?: AspectRatio;
    }
  | {
      isImageSaved: true;
      image: string;
      imgThumbnail: string;
      savedPrompt: string;
      reactions: JsonValue[];
      id: Id;
      multiGenId: Id | null;
    };

export type MainStackParamList = {
  BottomTabs: NavigatorScreenParams<BottomTabParamList> | undefined;
  ProfileSetup: { hideSkip?: boolean } | undefined;
  UserInfo: { hideSkip?: boolean } | undefined;
  PinList: { title: string; data?: ChatRoomRecord[] };
  Comments: { id: Id };
  OldChat: { item: ChatRoomRecord };
  oldChatHistory: { item: SavedChatItem & { answer?: string }; post: PostRecord | null };
  OtherUsersProfile: { id: Id };
  AllImages: { data?: GeneratedImageRecord[]; type?: string } | undefined;
  Settings: undefined;
  AiTools: undefined;
  // The tool runner reads the provider key from the `key` slice, never from its parameters.
  InstaHashtags: {
    header: string;
    apiPrompt: string;
    itemType: 'string' | 'list';
    type?: 'url';
  };
  AddPost:
    { type: 'photo' | 'video'; uri: string } | { type: 'creation'; uri: string; caption: string };
  changePassword: undefined;
  Notifications: undefined;
  SavedPosts: undefined;
  AIVoiceChat: undefined;
  PostScreen: { postId: Id };
  PromptResult: PromptResultParams;
  Login: AuthStackParamList['Login'];
  ForgotPassword: AuthStackParamList['ForgotPassword'];
  SignUp: AuthStackParamList['SignUp'];
  EmailSwitch: AuthStackParamList['EmailSwitch'];
  IntroScreen: AuthStackParamList['IntroScreen'];
  SocialMediaLinks: undefined;
  AddLinks: { isSaved: false } | { isSaved: true; url: string; urlType: string; urlTypeId: Id };
  VideoPlayer: { uri: string };
  FeedbackScreen: undefined;
  createPoll: { images: GeneratedImageRecord[] };
  VisualCraft: undefined;
  CreateCustomPoll: { images: { uri: string }[] };
  Challenges: undefined;
};

export type DrawerParamList = {
  stackScreen: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** Every destination that can be opened by name in the signed-in frame. */
export type RootParamList = MainStackParamList & BottomTabParamList;
export type RouteName = keyof RootParamList;
export type TabRouteName = keyof BottomTabParamList;
