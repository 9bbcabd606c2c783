/*
 * Pins down the requests made by the chat, suggestion, reaction and translation functions. Each
 * row holds a title, a function that makes the call, and the method, path and body the backend
 * should see; expectCall performs the call against a recorder and compares the result. Paths are
 * compared with their query strings, so the order of parameters and their encoding count, and
 * bodies are compared in field order too. Several rows differ only in an optional id, to separate
 * a value that is sent as null from one that is left out.
 */
import {
  addReactionApi,
  chatgptResponse,
  chatHistory,
  chatList,
  chatUpdate,
  cloudeResponseApi,
  deleteChat,
  getNewSuggestion,
  getReactionsApi,
  home,
  textTranslation,
} from '@/api/chat';
import { type CatalogueCase, expectCall } from './catalogueCase';

/**
 * A null chat_id is sent as null, whereas a null reaction_id and a missing prompt_id are omitted;
 * a reaction_id of 0 is still sent. In queries, 'a/b c&d=1' must become 'a%2Fb%20c%26d%3D1', or
 * its ampersand would start a second parameter. For suggestions, a null or empty id drops type and
 * refresh as well. The chatList rows are generated, 'today' giving 'chat-list?today=1&page=2', and
 * the callback's return type keeps each row a tuple instead of a loose array.
 */
const cases: CatalogueCase[] = [
  ['home', () => home(3), { method: 'GET', path: 'home?page=3' }],
  [
    'chatHistory encodes the room id in the query',
    () => chatHistory('a/b c&d=1'),
    { method: 'GET', path: 'chat-history?chat_id=a%2Fb%20c%26d%3D1' },
  ],
  ...(['today', 'recent', 'pin'] as const).map((type): CatalogueCase => [
    `chatList for "${type}" puts the flag before the page`,
    () => chatList({ type, page: 2 }),
    { method: 'GET', path: `chat-list?${type}=1&page=2` },
  ]),
  [
    'chatgptResponse from a suggestion with a mode',
    () =>
      chatgptResponse({
        question: ' Why? ',
        new_chat: false,
        chat_id: 8,
        chat_gpt_4: true,
        prompt_id: 12,
        reaction_id: 3,
      }),
    {
      method: 'POST',
      path: 'chatgpt-response',
      body: {
        question: ' Why? ',
        new_chat: false,
        chat_id: 8,
        chat_gpt_4: true,
        prompt_id: 12,
        reaction_id: 3,
      },
    },
  ],
  [
    'chatgptResponse typed in a new room without a mode: chat_id null, no prompt_id, no reaction_id',
    () =>
      chatgptResponse({
        question: 'Hi',
        new_chat: true,
        chat_id: null,
        chat_gpt_4: false,
        reaction_id: null,
      }),
    {
      method: 'POST',
      path: 'chatgpt-response',
      body: { question: 'Hi', new_chat: true, chat_id: null, chat_gpt_4: false },
    },
  ],
  [
    'cloudeResponseApi for "GPT-4o" with a mode',
    () =>
      cloudeResponseApi({
        chat_gpt_4o: true,
        gpt_chat_type: 'chat',
        gpt_version: 'GPT-4o',
        new_chat: true,
        prompt_id: 5,
        question: 'Hi',
        chat_id: null,
        reaction_id: 2,
      }),
    {
      method: 'POST',
      path: 'claude-response',
      body: {
        chat_gpt_4o: true,
        gpt_chat_type: 'chat',
        gpt_version: 'GPT-4o',
        new_chat: true,
        prompt_id: 5,
        question: 'Hi',
        chat_id: null,
        reaction_id: 2,
      },
    },
  ],
  [
    'chatgptResponse with the emotion whose id is 0 sends it',
    () =>
      chatgptResponse({
        question: 'Hi',
        new_chat: true,
        chat_id: null,
        chat_gpt_4: false,
        reaction_id: 0,
      }),
    {
      method: 'POST',
      path: 'chatgpt-response',
      body: { question: 'Hi', new_chat: true, chat_id: null, chat_gpt_4: false, reaction_id: 0 },
    },
  ],
  [
    'cloudeResponseApi without a mode sends no reaction_id',
    () =>
      cloudeResponseApi({
        chat_gpt_4o: false,
        gpt_chat_type: 'chat',
        gpt_version: 'GPT-4.0',
        new_chat: false,
        question: 'Again',
        chat_id: 8,
        reaction_id: null,
      }),
    {
      method: 'POST',
      path: 'claude-response',
      body: {
        chat_gpt_4o: false,
        gpt_chat_type: 'chat',
        gpt_version: 'GPT-4.0',
        new_chat: false,
        question: 'Again',
        chat_id: 8,
      },
    },
  ],
  [
    'chatUpdate',
    () => chatUpdate({ chat_id: 8, response: 'First answer' }),
    {
      method: 'PUT',
      path: 'chat-update',
      body: { chat_id: 8, response: 'First answer' },
    },
  ],
  [
    'deleteChat',
    () => deleteChat('a/b c'),
    { method: 'DELETE', path: 'delete-chat?chat_id=a%2Fb%20c' },
  ],
  [
    'getNewSuggestion with a topic asks id, type and refresh in order',
    () => getNewSuggestion({ id: 4, type: 'subcategory', refresh: 1 }),
    { method: 'GET', path: 'suggestions?id=4&type=subcategory&refresh=1' },
  ],
  [
    'getNewSuggestion without an id asks with no query at all',
    () => getNewSuggestion({ id: null, type: 'category', refresh: 1 }),
    { method: 'GET', path: 'suggestions' },
  ],
  [
    'getNewSuggestion with an empty id asks with no query at all',
    () => getNewSuggestion({ id: '', type: 'category', refresh: 0 }),
    { method: 'GET', path: 'suggestions' },
  ],
  ['getReactionsApi', () => getReactionsApi(), { method: 'GET', path: 'reactions' }],
  [
    'addReactionApi',
    () => addReactionApi({ emoji: '🙂', type: 'Calm' }),
    { method: 'POST', path: 'reactions', body: { emoji: '🙂', type: 'Calm' } },
  ],
  [
    'textTranslation',
    () => textTranslation('Hello', 'French'),
    {
      method: 'POST',
      path: 'translate-text',
      body: { text: 'Hello', language: 'French' },
    },
  ],
];

describe('chat calls', () => {
  // The title fills %s, so a failing row is named in the report.
  it.each(cases)('%s', async (_name, call, expected) => {
    // Awaited so that a mismatch, which surfaces as a rejected promise, fails this test instead of
    // going unnoticed.
    await expectCall(call, expected);
  });
});
