/*
 * Covers two routes for AI requests: calls that go through the app's own backend, checked with the
 * shared request table, and calls that go straight to the AI provider with a key supplied by the
 * caller. For the provider, the tests follow the key from its Base64 form to the bearer header,
 * and make sure it does not stay behind in errors. They also sign a user in through the shared
 * store to show that the user's token stays out of provider requests and that a provider 401 does
 * not end the session. The last group checks how reply choices become one text.
 */
import { http, HttpResponse } from 'msw';

import { AI, recordRequests } from '../../../jest/http';
import { server } from '../../../jest/server';
import { resetAccounts } from '../../../jest/store';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import {
  getChatGpt4OApi,
  getGPT4OResponse,
  getGTP4OApiKey,
  getTextToSpeech,
  joinChoices,
} from '@/api/ai';
import { aiProviderClient } from '@/api/aiProviderClient';
import { type CatalogueCase, expectCall } from './catalogueCase';

const plainKey = 'sk-local-0123456789';
/**
 * Callers pass the key Base64-encoded; the header checks below expect plainKey, so decoding has to
 * happen inside the API functions.
 */
const apiKey = Buffer.from(plainKey).toString('base64');

/**
 * The expected bodies fix the field order as well as the values. In the first row reaction_id is
 * passed before gpt_chat_type but must be sent after it, and the voice row expects chat_gpt_4o
 * ahead of new_chat, unlike the chat rows. An emotion id of 0 is a real id, so a plain truthiness
 * test on reaction_id would wrongly drop it.
 */
const backendCases: CatalogueCase[] = [
  ['getGTP4OApiKey', () => getGTP4OApiKey(), { method: 'GET', path: 'chat-api-key' }],
  [
    'getChatGpt4OApi from the chat tab with a suggestion and a mode',
    () =>
      getChatGpt4OApi({
        question: 'Why?',
        new_chat: false,
        chat_id: 8,
        chat_gpt_4o: true,
        prompt_id: 12,
        reaction_id: 3,
        gpt_chat_type: 'chat',
      }),
    {
      method: 'POST',
      path: 'chat-gpt-4o-response',
      body: {
        question: 'Why?',
        new_chat: false,
        chat_id: 8,
        chat_gpt_4o: true,
        prompt_id: 12,
        gpt_chat_type: 'chat',
        reaction_id: 3,
      },
    },
  ],
  [
    'getChatGpt4OApi with the emotion whose id is 0 sends it',
    () =>
      getChatGpt4OApi({
        question: 'Hm',
        new_chat: true,
        chat_id: null,
        chat_gpt_4o: true,
        reaction_id: 0,
        gpt_chat_type: 'chat',
      }),
    {
      method: 'POST',
      path: 'chat-gpt-4o-response',
      body: {
        question: 'Hm',
        new_chat: true,
        chat_id: null,
        chat_gpt_4o: true,
        gpt_chat_type: 'chat',
        reaction_id: 0,
      },
    },
  ],
  [
    'getChatGpt4OApi from voice chat: prompt_id and chat_id null, no reaction_id',
    () =>
      getChatGpt4OApi({
        question: 'Hello',
        new_chat: true,
        chat_id: null,
        chat_gpt_4o: true,
        prompt_id: null,
        gpt_chat_type: 'voice',
      }),
    {
      method: 'POST',
      path: 'chat-gpt-4o-response',
      body: {
        question: 'Hello',
        chat_gpt_4o: true,
        new_chat: true,
        prompt_id: null,
        chat_id: null,
        gpt_chat_type: 'voice',
      },
    },
  ],
];

describe('AI calls on the backend', () => {
  it.each(backendCases)('%s', async (_name, call, expected) => {
    await expectCall(call, expected);
  });
});

describe('AI provider calls', () => {
  // Two choices, so that joining shows its separator: the contents '#sea' and '#sun' become '#sea,
  // #sun'. The second has no role, which joining does not need.
  const completion = {
    choices: [
      { message: { role: 'assistant', content: '#sea' } },
      { message: { content: '#sun' } },
    ],
  };

  // Some tests here sign a user in, and the store is shared, so accounts left by one test would
  // otherwise show up in the next.
  beforeEach(() => resetAccounts());

  // Three spaces count as no expression, the same as an empty string. For 'happy' the fixed
  // sentence is appended to the question, and its wording must match to the letter because the
  // message content is compared as a whole.
  it.each([
    ['an empty expression adds nothing', '', 'Hashtags for a beach photo'],
    ['a blank expression adds nothing', '   ', 'Hashtags for a beach photo'],
    [
      'an expression is asked for after the question',
      'happy',
      'Hashtags for a beach photo and add the happy expression in your reply basically im directly showing your response to the user as a chat',
    ],
  ])('getGPT4OResponse: %s', async (_name, expression, content) => {
    const seen = recordRequests(() => ({ body: completion }));
    const result = await getGPT4OResponse({
      apiKey,
      question: 'Hashtags for a beach photo',
      expression,
    });

    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url.href).toBe(`${AI}/chat/completions`);
    expect(request.headers.get('authorization')).toBe(`Bearer ${plainKey}`);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.body).toStrictEqual({ model: 'gpt-4o', messages: [{ role: 'user', content }] });
    // The function resolves the provider's reply as received; turning it into text is left to
    // joinChoices.
    expect(result).toStrictEqual(completion);
    expect(joinChoices(result)).toBe('#sea, #sun');
  });

  it('getTextToSpeech sends model, voice and text and resolves with the audio bytes', async () => {
    // Contains 0x00 and 0xff on purpose: 0xff cannot occur in UTF-8, so reading the reply as text
    // anywhere on the way would change the bytes and fail the final comparison.
    const audio = [0x49, 0x44, 0x33, 0x04, 0x00, 0xff, 0xfb];
    const seen: { url: string; auth: string | null; body: unknown }[] = [];
    // A handler written for this test, because the reply has to be raw bytes instead of a JSON
    // body.
    server.use(
      http.post(`${AI}/audio/speech`, async ({ request }) => {
        seen.push({
          url: request.url,
          auth: request.headers.get('authorization'),
          body: JSON.parse(await request.text()) as unknown,
        });
        return new HttpResponse(new Uint8Array(audio), {
          headers: { 'Content-Type': 'audio/mpeg' },
        });
      }),
    );

    const result = await getTextToSpeech({
      input: 'Hello there',
      model: 'tts-1',
      voice: 'nova',
      apiKey,
    });

    expect(seen).toStrictEqual([
      {
        url: `${AI}/audio/speech`,
        auth: `Bearer ${plainKey}`,
        body: { model: 'tts-1', voice: 'nova', input: 'Hello there' },
      },
    ]);
    expect(Array.from(new Uint8Array(result))).toEqual(audio);
  });

  it('never sends the app token or the user token to the provider', async () => {
    // A token must be in the store first; without one, its absence from the request would prove
    // nothing.
    store.dispatch(
      addData({ user: { id: 1, Access_token: 'user-token' }, cred: {}, type: 'email' }),
    );
    const seen = recordRequests(() => ({ body: completion }));
    await getGPT4OResponse({ apiKey, question: 'Hi', expression: '' });
    expect(seen[0].headers.get('x-api-token')).toBeNull();
    expect(seen[0].headers.get('authorization')).toBe(`Bearer ${plainKey}`);
  });

  it('a refused key fails with the response, keeps the user signed in and keeps no key', async () => {
    store.dispatch(
      addData({ user: { id: 1, Access_token: 'user-token' }, cred: {}, type: 'email' }),
    );
    recordRequests(() => ({ status: 401, body: { error: { message: 'Incorrect API key' } } }));

    // Turns the rejection into a value so that several checks can look at it. Had the call
    // succeeded, the value would be the reply and the status check would fail.
    const failure = await getGPT4OResponse({ apiKey, question: 'Hi', expression: '' }).catch(
      (e: unknown) => e,
    );

    expect(failure).toMatchObject({
      status: 401,
      data: { error: { message: 'Incorrect API key' } },
    });
    // A 401 from the backend signs the account out, but here it concerns the provider's key only,
    // so both the current user and the account list must survive.
    expect(store.getState().login.user).toMatchObject({ id: 1 });
    expect(store.getState().login.users).toHaveLength(1);
    // The error's config describes the request, so it could carry the authorization header into
    // logs. The config has to be present too, as toContain rejects undefined.
    expect(JSON.stringify((failure as { config?: unknown }).config)).not.toContain(plainKey);
  });

  it('with no reply fails with the transport error, which carries no key', async () => {
    // Simulates a network failure, so no status or body exists and the error has no response.
    server.use(http.post(`${AI}/audio/speech`, () => HttpResponse.error()));
    const failure = await getTextToSpeech({
      input: 'Hi',
      model: 'tts-1',
      voice: 'alloy',
      apiKey,
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(JSON.stringify((failure as { config?: unknown }).config)).not.toContain(plainKey);
  });

  // Shows that the key is added per call by the API functions and is not a default of the client.
  it('the client itself joins paths to the provider base and adds no key', async () => {
    const seen = recordRequests(() => ({ body: completion }));
    const response = await aiProviderClient.post('/chat/completions', { model: 'gpt-4o' });
    expect(response.status).toBe(200);
    expect(seen[0].url.href).toBe(`${AI}/chat/completions`);
    expect(seen[0].headers.get('authorization')).toBeNull();
  });
});

describe('joinChoices', () => {
  // A null content is skipped entirely, leaving no stray separator, and a reply without a choices
  // list gives an empty string.
  it.each([
    ['one choice', { choices: [{ message: { content: 'a' } }] }, 'a'],
    [
      'skips choices without text',
      { choices: [{ message: { content: null } }, { message: { content: 'b' } }] },
      'b',
    ],
    ['no choices', {}, ''],
  ])('%s', (_name, completion, text) => {
    expect(joinChoices(completion)).toBe(text);
  });
});
