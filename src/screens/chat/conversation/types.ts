import type { Id } from '../../../api/types';
import type { ChatFamily } from './models';

/** One exchange as the chat screens hold and draw it. */
export interface ChatMessage {
  question: string;
  /** Null from sending until the reply; stays null when the request fails. */
  answer: string | null;
  /** The backend's id of the exchange, from the reply. */
  chat_history_id: Id | null;
  /** The picture of the suggestion the question came from. */
  image?: string | null;
  promptId?: Id | null;
  chat_api_type?: ChatFamily | (string & {});
  /** Exchanges loaded from a room's history: the exchange's id on the backend. */
  id?: Id;
  /** Loaded exchanges asked from a suggestion. */
  prompt?: { image?: string | null } | null;
}

/** What to ask: a text, or a suggestion whose `prompt` is the question. */
export type Askable = string | { id: Id; prompt: string; image?: string | null };
