/*
 * Shapes for posts and what surrounds them: polls, comments, notifications, saved chats, blocking
 * and profile totals. Records that are read are mostly loose, with optional or nullable fields,
 * while the field sets for new posts, comments and replies require their main values. Posts embed
 * a reduced `PostUser` and can carry a chat room. Pictures to attach are given as stored file
 * names, not as addresses.
 */
import type { Id, SocialMediaAccount } from '@/lib/records';
import type { ChatRoomRecord } from './chat';
import type { PagedPayload, UploadedFileName } from './reply';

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
  /**
   * The elements are unknown, so each one has to be narrowed before its fields can be read.
   */
  image_reactions?: unknown[];
  user?: PostUser;
  poll?: PollOption[];
  /**
   * Unknown here, although `ChatRoomRecord` gives its field of the same name a question and an
   * answer; check the shape before reading it.
   */
  chat_history?: unknown;
  chat_room?: ChatRoomRecord | null;
  [field: string]: unknown;
}

/**
 * `user` and `created_by` have the same type and are both optional, so code that needs a person
 * should cope with either one missing.
 */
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

export interface SavedChatItem {
  id: Id;
  type: 'chat_room' | 'chat_history';
  type_id: Id;
  question: string;
  response: string;
  chat: ChatRoomRecord;
  post?: PostRecord | null;
}

export type PostListType = 'for_you' | 'images' | 'chats';

export interface NewPostFields {
  caption: string;
  file_name: UploadedFileName;
  type: 'image' | 'video';
  /** Videos only: the thumbnail's name in "images_thumbnail". */
  thumbnail?: UploadedFileName | null;
}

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

/**
 * Points at a comment and has no `post_id`, unlike `NewCommentFields`. `mentioned_user` is
 * required, so a reply cannot be built without a user id.
 */
export interface NewReplyFields {
  comment: string;
  comment_id: Id;
  mentioned_user: Id;
  file_path?: UploadedFileName | null;
}

export interface CommentLikeFields {
  /**
   * `comment_id` serves both kinds, so this value has to match the kind of comment the id came
   * from.
   */
  type: 'main' | 'nested';
  comment_id: Id;
  liking: boolean;
}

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
