/*
 * Describes chat traffic in both directions: the GPT and Claude requests, the replies and history
 * that come back, and the room, emotion and suggestion records around them. Requests carry
 * `chat_id` or null next to `new_chat`, and a `ChatReply` brings back a `chat_id` that is not
 * nullable. The home payload joins two plain room lists with a page of generated images.
 */
import type { Id } from '@/lib/records';
import type { GeneratedImageRecord } from './images';
import type { PagedPayload } from './reply';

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
  chat_history_id: Id | '';
  image?: string | null;
  promptId?: Id | null;
  chat_api_type?: 'gpt' | 'claude';
}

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

/**
 * The questions stop at the third here, while `ChatReply` goes up to the fifth, so code serving
 * both cannot count on the last two.
 */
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

export interface HomePayload {
  recent_chats: ChatRoomRecord[];
  todays_chat: ChatRoomRecord[];
  images: PagedPayload<GeneratedImageRecord>;
}

export type ChatListType = 'today' | 'recent' | 'pin';

export interface GptChatRequest {
  question: string;
  /**
   * The compiler does not link this to `chat_id`: it accepts true with an id and false with null,
   * so the caller keeps the pair consistent.
   */
  new_chat: boolean;
  chat_id: Id | null;
  /** True for "GPT 4", false for "GPT 3.5". */
  chat_gpt_4: boolean;
  /** Only for a question that came from a suggestion. */
  prompt_id?: Id | null;
  reaction_id?: Id | null;
}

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

export interface ChatUpdatePayload {
  title: string;
  image: string | null;
}

export type SuggestionType = 'category' | 'subcategory';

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
