/*
 * Covers the chat screens' backend calls: the home feed, chat lists and history, questions to the
 * GPT and Claude endpoints, prompt suggestions, reactions and translation. Reads put their
 * parameters into the path with `withQuery`; writes carry a JSON body, except deletion, which
 * names its chat in the query. `withQuery` drops nothing, so a null value would go out as the text
 * "null".
 */
import { withQuery } from './client';
import { emotionOf, send } from './request';
import type {
  ChatHistoryPayload,
  ChatListType,
  ChatReply,
  ChatRoomRecord,
  ChatUpdatePayload,
  ClaudeChatRequest,
  EmotionRecord,
  GptChatRequest,
  HomePayload,
  Id,
  PagedPayload,
  PromptSuggestion,
  Reply,
  SuggestionQuery,
} from './types';

export function home(page: number): Promise<Reply<HomePayload>> {
  return send('GET', withQuery('home', [['page', page]]));
}

export function chatHistory(chatId: Id): Promise<Reply<ChatHistoryPayload>> {
  return send('GET', withQuery('chat-history', [['chat_id', chatId]]));
}

/** The list's own name goes first as a flag ("today=1"), then the page. */
export function chatList({
  type,
  page,
}: {
  type: ChatListType;
  page: number;
}): Promise<Reply<PagedPayload<ChatRoomRecord>>> {
  // Type "today" with page 2 gives "chat-list?today=1&page=2": the list's name is the parameter's
  // key, not its value.
  return send(
    'GET',
    withQuery('chat-list', [
      [type, 1],
      ['page', page],
    ]),
  );
}

export function chatgptResponse(request: GptChatRequest): Promise<Reply<ChatReply>> {
  // Undefined fields vanish when the body becomes JSON, while null ones are sent as null. The
  // emotion fields are spread in last, so they would win over an earlier field of the same name.
  return send('POST', 'chatgpt-response', {
    body: {
      question: request.question,
      new_chat: request.new_chat,
      chat_id: request.chat_id,
      chat_gpt_4: request.chat_gpt_4,
      prompt_id: request.prompt_id,
      ...emotionOf(request),
    },
  });
}

export function cloudeResponseApi(request: ClaudeChatRequest): Promise<Reply<ChatReply>> {
  return send('POST', 'claude-response', {
    body: {
      chat_gpt_4o: request.chat_gpt_4o,
      gpt_chat_type: request.gpt_chat_type,
      gpt_version: request.gpt_version,
      new_chat: request.new_chat,
      prompt_id: request.prompt_id,
      question: request.question,
      chat_id: request.chat_id,
      ...emotionOf(request),
    },
  });
}

export function chatUpdate({
  chat_id,
  response,
}: {
  chat_id: Id;
  response: string;
}): Promise<Reply<ChatUpdatePayload>> {
  return send('PUT', 'chat-update', { body: { chat_id, response } });
}

export function deleteChat(chatId: Id): Promise<Reply> {
  return send('DELETE', withQuery('delete-chat', [['chat_id', chatId]]));
}

/** Without a topic the backend picks the suggestions, so nothing else is asked. */
export function getNewSuggestion({
  id,
  type,
  refresh,
}: SuggestionQuery): Promise<Reply<PromptSuggestion[]>> {
  // Any falsy id counts as no topic, including 0 and "", and `type` and `refresh` are then dropped
  // as well. With an id all three are written, so an undefined `refresh` would go out as
  // "refresh=undefined".
  const path = id
    ? withQuery('suggestions', [
        ['id', id],
        ['type', type],
        ['refresh', refresh],
      ])
    : 'suggestions';
  return send('GET', path);
}

export function getReactionsApi(): Promise<Reply<{ data: EmotionRecord[] }>> {
  return send('GET', 'reactions');
}

export function addReactionApi({ emoji, type }: { emoji: string; type: string }): Promise<Reply> {
  return send('POST', 'reactions', { body: { emoji, type } });
}

export function textTranslation(
  text: string,
  language: string | null,
): Promise<Reply<{ translated_text: string }>> {
  // A null language stays in the JSON body as null rather than being left out.
  return send('POST', 'translate-text', { body: { text, language } });
}
