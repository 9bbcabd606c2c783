/*
 * Shapes for the AI keys, a GPT-4o chat request and the provider's completion reply.
 */
import type { Id } from '@/lib/records';

export interface AiKeyPayload {
  api_key: string;
  claude_api_key: string;
}

export interface Gpt4oChatRequest {
  question: string;
  new_chat: boolean;
  chat_id: Id | null;
  chat_gpt_4o: true;
  prompt_id?: Id | null;
  reaction_id?: Id | null;
  gpt_chat_type: 'chat' | 'voice';
}

export interface ChatCompletionChoice {
  index?: number;
  /**
   * Both the message and its content may be missing, so check for a string before using the text.
   */
  message?: { role?: string; content?: string | null };
  [field: string]: unknown;
}

/** The parts of the provider's chat completion that the app reads. */
export interface ChatCompletion {
  choices?: ChatCompletionChoice[];
  [field: string]: unknown;
}
