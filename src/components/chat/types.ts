import type { Id } from '@/api/types';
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
  /** The list's key of an exchange asked on this screen, kept once its answer arrives. */
  localKey?: string;
  /** Loaded exchanges asked from a suggestion. */
  prompt?: { image?: string | null } | null;
}

/** What to ask: a text, or a suggestion whose `prompt` is the question. */
export type Askable = string | { id: Id; prompt: string; image?: string | null };

/** A stable list key: the backend's id, else the key the exchange got when it was asked. */
export function exchangeKey(item: ChatMessage, index: number): string {
  if (item.localKey) return item.localKey;
  if (item.id !== undefined && item.id !== null && item.id !== '') return `h${String(item.id)}`;
  if (
    item.chat_history_id !== null &&
    item.chat_history_id !== undefined &&
    item.chat_history_id !== ''
  )
    return `c${String(item.chat_history_id)}`;
  return `p${index}`;
}
