/** Reply shapes and records shared by the backend catalogue and the screens. */

import type { AxiosResponse } from 'axios';

/**
 * An id may be a number or a string, and strict equality keeps the two apart: 9 === '9' is false.
 * Convert both sides before comparing ids from different places.
 */
export type Id = number | string;

/**
 * The body of a backend reply. `payload` is optional whatever P is, so readers have to handle its
 * absence. In an `ApiResponse<PagedPayload<PostRecord>>` the posts are at
 * `response.data.payload?.data`: the first `data` is the HTTP body, the second the page's rows.
 */
export interface ResponseEnvelope<P = unknown> {
  message: string;
  payload?: P;
}

export interface PageMeta {
  current_page: number;
  last_page: number;
}

export interface PagedPayload<T> {
  data: T[];
  meta: PageMeta;
}

export interface SubPreference {
  id: Id;
  text: string;
}

export interface InterestCategory {
  id: Id;
  text: string;
  image?: string | null;
  /** May be absent: such a category has no chips and no "Add" pill. */
  sub_preferences?: SubPreference[] | null;
}

export interface SocialMediaAccount {
  id: Id;
  social_media_name: string;
  social_media_icon: string;
  url: string;
}

/**
 * Only `id` is required. The index signature lets undeclared fields through as unknown, so a
 * misspelt field name gives an unknown value instead of a compile error.
 */
export interface UserRecord {
  id: Id;
  Access_token?: string;
  name?: string | null;
  email?: string | null;
  gender?: string | null;
  language_preference?: string | null;
  profile_image?: string | null;
  referral_code?: string | null;
  created_at?: string | null;
  user_account_status?: string | null;
  /**
   * May be a boolean or a number, so test it for truth: `=== true` would miss a 1.
   */
  is_social_login?: boolean | number | null;
  new_preferences?: InterestCategory[] | null;
  user_social_media_accounts?: SocialMediaAccount[] | null;
  [field: string]: unknown;
}

export type AccountType = 'email' | 'google' | 'apple';

/** What the account switcher needs to sign in again. */
export type StoredCredential = { email: string } | Record<string, unknown>;

export interface StoredAccount {
  user: UserRecord;
  /**
   * Reading `email` from this union gives unknown, because the record arm admits any value; check
   * that it is a string before using it.
   */
  cred: StoredCredential;
  type: AccountType;
}

export interface LoginRequest {
  firebase_token: string;
  device_type: 'android' | 'ios';
  push_token: string;
  name: string | null;
  email: string | null;
  is_social_login: boolean;
  device_id: string | null;
  provider_id?: string;
  referral_code?: string;
}

export interface AiKeyPayload {
  api_key: string;
  claude_api_key: string;
}

export interface ChatRoomRecord {
  id: Id;
  title: string;
  image?: string | null;
  image_thumbnail?: string | null;
  pinned?: boolean | number;
  is_saved?: boolean | number;
  chat_history?: { question: string; answer: string } | null;
  user?: { profile_image?: string | null } | null;
  [field: string]: unknown;
}

export interface ChatMessage {
  id?: Id;
  question: string;
  answer: string;
  /**
   * `Id` already covers every string, so '' changes nothing for the compiler; it tells readers
   * that empty text is an expected value here and needs a check before use as an id.
   */
  chat_history_id: Id | '';
  image?: string | null;
  promptId?: Id | null;
  chat_api_type?: 'gpt' | 'claude';
}

/**
 * The questions come as separate numbered fields, not as an array, and each is optional, so
 * collect the ones present before looping over them.
 */
export interface ChatReply {
  message: string;
  chat_id: Id;
  chat_history_id: Id;
  question_1?: string;
  question_2?: string;
  question_3?: string;
  question_4?: string;
  question_5?: string;
}

export interface ChatHistoryPayload {
  chats: ChatMessage[];
  user: { id: Id; profile_image?: string | null };
  question_1?: string;
  question_2?: string;
  question_3?: string;
}

export interface EmotionRecord {
  id: Id;
  emoji: string;
  type: string;
}

export interface SuggestionRecord {
  id: Id;
  prompt: string;
  image?: string | null;
}

export interface GeneratedImageRecord {
  id: Id;
  image: string;
  image_thumbnail: string;
  prompt: string;
  /**
   * These entries carry a name and a picture but no id, so they cannot be matched to an
   * `ImageStyleOption` by id.
   */
  generated_image_reactions?: { name: string; reaction_image: string }[];
  ai_tool_type?: string | null;
  multiple_image_id?: Id | null;
}

export interface ImageStyleOption {
  id: Id;
  name: string;
  reaction_image: string;
  type: string;
}

export interface PollOption {
  id: Id;
  image: string;
  image_thumbnail: string;
  ai_tool_type?: string | null;
  poll_votes?: number;
  is_poll_voted?: boolean | number;
}

export interface PostUser {
  id: Id;
  name?: string | null;
  profile_image?: string | null;
  email?: string | null;
  /** Read by another user's profile, which knows the user only from their posts. */
  user_social_media_accounts?: SocialMediaAccount[] | null;
}

/**
 * One shape for every kind of post. `type` does not narrow the other fields: with 'poll', `poll`
 * is still possibly undefined, so check the field itself too.
 */
export interface PostRecord {
  id: Id;
  type?: 'image' | 'video' | 'chat' | 'chat_room' | 'chat_history' | 'poll' | null;
  caption?: string | null;
  created_at?: string | null;
  image?: string | null;
  image_thumbnail?: string | null;
  like_count?: number;
  comment_count?: number;
  saved_count?: number;
  is_saved?: boolean | number;
  emoji_code?: string | null;
  image_reactions?: unknown[];
  user?: PostUser;
  poll?: PollOption[];
  chat_history?: unknown;
  chat_room?: ChatRoomRecord | null;
  [field: string]: unknown;
}

export interface CommentRecord {
  id: Id;
  comment: string;
  user?: PostUser;
  created_by?: PostUser;
  created_at?: string;
  likes?: number;
  is_liked?: boolean | number;
  nested_comments?: number;
  comment_id?: Id;
  file_path?: string | null;
}

/**
 * `user` is plain text here, not a `PostUser` as in posts and comments, so it offers no user id to
 * follow.
 */
export interface NotificationRecord {
  id: Id;
  created_at: string;
  profile_image?: string | null;
  user: string;
  notification: string;
  type: string;
  post_id?: Id | null;
  is_post_blocked?: boolean | number;
  image_thumbnail?: string | null;
  post_image?: string | null;
}

/**
 * `id` and `type_id` are separate values of the same type, so the compiler will not notice if they
 * are swapped. `chat` is required for both kinds, while `post` may be null or absent.
 */
export interface SavedChatItem {
  id: Id;
  type: 'chat_room' | 'chat_history';
  type_id: Id;
  question: string;
  response: string;
  chat: ChatRoomRecord;
  post?: PostRecord | null;
}

/* Catalogue calls: arguments and reply payloads. */

/** A call that completes with the whole HTTP response; its `data` is the envelope. */
export type ApiResponse<P = unknown> = AxiosResponse<ResponseEnvelope<P>>;

/** A picture's name in cloud storage: a UUID, a point and the extension. */
export type UploadedFileName = string;

export interface ProfileSetupFields {
  name: string;
  email: string | null;
  /** Left out when nothing is chosen. */
  gender?: string;
  language_preference?: string;
  /** The picture's file name, or an empty text when there is none. */
  profile_image: UploadedFileName;
  preference: InterestCategory[];
}

export interface InterestsProfileFields {
  preferences: InterestCategory[];
  /** Left out when the stored user has no name. */
  name?: string;
}

/**
 * There is no tag field, so tell the forms apart by key: `'preference' in fields` selects the
 * setup form, `'preferences' in fields` the interests form.
 */
export type ProfileFields = ProfileSetupFields | InterestsProfileFields;

export interface StatsPayload {
  likes_count: number;
  saved_count: number;
  shared_count: number;
  posts: PagedPayload<PostRecord>;
}

export interface FeedbackFields {
  content: string;
  feedback_images: { file_name: UploadedFileName }[];
}

export interface SocialMediaIcon {
  id: Id;
  name: string;
  [field: string]: unknown;
}

export interface SocialMediaLinkFields {
  social_media_icon_id: Id;
  url: string;
}

export interface HomePayload {
  recent_chats: ChatRoomRecord[];
  todays_chat: ChatRoomRecord[];
  images: PagedPayload<GeneratedImageRecord>;
}

export type ChatListType = 'today' | 'recent' | 'pin';

export interface GptChatRequest {
  question: string;
  new_chat: boolean;
  chat_id: Id | null;
  /** True for "GPT 4", false for "GPT 3.5". */
  chat_gpt_4: boolean;
  /** Only for a question that came from a suggestion. */
  prompt_id?: Id | null;
  /**
   * `emotionOf` accepts this field as it is: 0 gives { reaction_id: 0 }, while null or undefined
   * gives {}. `onlySet` would drop the 0 as well.
   */
  reaction_id?: Id | null;
}

/**
 * Not exported: callers use `ClaudeChatRequest`, which adds the two version fields and ties their
 * values together.
 */
interface ClaudeChatFields {
  gpt_chat_type: 'chat';
  new_chat: boolean;
  prompt_id?: Id | null;
  question: string;
  chat_id: Id | null;
  reaction_id?: Id | null;
}

/** `chat_gpt_4o` is true exactly for the "GPT-4o" version. */
export type ClaudeChatRequest = ClaudeChatFields &
  (
    | { chat_gpt_4o: true; gpt_version: 'GPT-4o' }
    | { chat_gpt_4o: false; gpt_version: 'GPT-3.5' | 'GPT-4.0' }
  );

export interface Gpt4oChatRequest {
  question: string;
  new_chat: boolean;
  chat_id: Id | null;
  chat_gpt_4o: true;
  prompt_id?: Id | null;
  reaction_id?: Id | null;
  gpt_chat_type: 'chat' | 'voice';
}

export interface ChatUpdatePayload {
  title: string;
  image: string | null;
}

export type SuggestionType = 'category' | 'subcategory';

/**
 * All fields are optional, so {} is a valid query. Passed through `onlySet`, { id: 5, refresh: 0 }
 * would keep only the id, because `isSet` counts 0 as not set.
 */
export interface SuggestionQuery {
  id?: Id | null;
  type?: SuggestionType | null;
  /** 1 asks for fresh suggestions. */
  refresh?: 0 | 1;
}

export interface PromptSuggestion {
  id: Id;
  prompt: string;
  image?: string | null;
}

export interface ImageGenerationRequest {
  text: string;
  reaction_ids?: Id[] | null;
  /** The chosen AI tools' names, for example "dall-e". */
  type?: string[] | null;
  height?: number | null;
  width?: number | null;
}

export type PostListType = 'for_you' | 'images' | 'chats';

export interface NewPostFields {
  caption: string;
  file_name: UploadedFileName;
  type: 'image' | 'video';
  /** Videos only: the thumbnail's name in "images_thumbnail". */
  thumbnail?: UploadedFileName | null;
}

/**
 * Lacks the 'video' and 'poll' kinds that `PostRecord` has, so a post's own `type` cannot be
 * passed on without a check.
 */
export type SharedPostType = 'chat_room' | 'chat_history' | 'chat' | 'image';

export interface CreatePostFields {
  id: Id;
  caption: string;
  type: SharedPostType;
}

export type SavedChatType = 'chat_room' | 'chat_history';

export interface NewCommentFields {
  post_id: Id;
  comment: string;
  file_path?: UploadedFileName | null;
}

export interface NewReplyFields {
  comment: string;
  comment_id: Id;
  mentioned_user: Id;
  file_path?: UploadedFileName | null;
}

export interface CommentLikeFields {
  type: 'main' | 'nested';
  comment_id: Id;
  liking: boolean;
}

/**
 * Nothing ties these fields together: the compiler accepts {} as readily as several targets at
 * once, so choosing the target is up to the caller.
 */
export interface BlockFields {
  blocked_to_user_id?: Id | null;
  blocked_post_id?: Id | null;
  blocked_comment_id?: Id | null;
  blocked_nested_comment_id?: Id | null;
  reason?: string | null;
}

export interface UserProfilePayload {
  likes_count: number;
  comments_count: number;
  posts_count: number;
  posts: PagedPayload<PostRecord>;
}

/**
 * `aiCompletePrompt` reads the first choice's `message.content` and rejects when it is not a
 * string. Null and a missing message therefore fail alike, while '' passes and is returned as ''.
 */
export interface ChatCompletionChoice {
  index?: number;
  message?: { role?: string; content?: string | null };
  [field: string]: unknown;
}

/** The parts of the provider's chat completion that the app reads. */
export interface ChatCompletion {
  choices?: ChatCompletionChoice[];
  [field: string]: unknown;
}
