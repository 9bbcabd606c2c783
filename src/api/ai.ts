/*
 * Reaches the AI by two routes. Calls through `send` go to the app's backend, while the completion
 * and speech calls go straight to the provider through `aiProviderClient`, with a key the caller
 * passes in. Those two return the response body alone, and `joinChoices` then turns a completion
 * into plain text.
 */
import { aiProviderClient } from './aiProviderClient';
import { decodeBase64 } from './base64';
import { emotionOf, send } from './request';
import type { AiKeyPayload, ChatCompletion, ChatReply, Gpt4oChatRequest, Reply } from './types';

/** The provider key arrives as Base64 and is decoded only here, for the one request. */
function authorization(apiKey: string): { Authorization: string } {
  // Malformed Base64 makes `decodeBase64` throw; both callers are async and build this header
  // before posting, so they reject and no request goes out.
  return { Authorization: `Bearer ${decodeBase64(apiKey)}` };
}

export function getGTP4OApiKey(): Promise<Reply<AiKeyPayload>> {
  return send('GET', 'chat-api-key');
}

export async function getGPT4OResponse({
  apiKey,
  question,
  expression,
}: {
  apiKey: string;
  question: string;
  expression?: string | null;
}): Promise<ChatCompletion> {
  // A null, empty or blank expression leaves the question untouched. Trimming serves the test
  // only: the expression goes into the prompt with whatever spaces surround it.
  const content =
    expression && expression.trim() !== ''
      ? `${question} and add the ${expression} expression in your reply basically im directly showing your response to the user as a chat`
      : question;
  const response = await aiProviderClient.post<ChatCompletion>(
    'chat/completions',
    { model: 'gpt-4o', messages: [{ role: 'user', content }] },
    { headers: authorization(apiKey) },
  );
  return response.data;
}

/** The spoken text as raw audio bytes. */
export async function getTextToSpeech({
  input,
  model,
  voice,
  apiKey,
}: {
  input: string;
  model: string;
  voice: string;
  apiKey: string;
}): Promise<ArrayBuffer> {
  // Without `responseType` the audio would be decoded as text and damaged. It covers failures too,
  // so an error reply's body also arrives as bytes.
  const response = await aiProviderClient.post<ArrayBuffer>(
    'audio/speech',
    { model, voice, input },
    { headers: authorization(apiKey), responseType: 'arraybuffer' },
  );
  return response.data;
}

export function getChatGpt4OApi(request: Gpt4oChatRequest): Promise<Reply<ChatReply>> {
  // Voice chat sends its fields in an order of its own and never an emotion.
  const body =
    request.gpt_chat_type === 'voice'
      ? {
          question: request.question,
          chat_gpt_4o: request.chat_gpt_4o,
          new_chat: request.new_chat,
          prompt_id: request.prompt_id,
          chat_id: request.chat_id,
          gpt_chat_type: request.gpt_chat_type,
        }
      : {
          question: request.question,
          new_chat: request.new_chat,
          chat_id: request.chat_id,
          chat_gpt_4o: request.chat_gpt_4o,
          prompt_id: request.prompt_id,
          gpt_chat_type: request.gpt_chat_type,
          ...emotionOf(request),
        };
  return send('POST', 'chat-gpt-4o-response', { body });
}

/** The completion's answer: the text of each choice, joined with ", ". */
export function joinChoices(completion: ChatCompletion | null | undefined): string {
  // A null completion or missing choices give "". Contents "A", null and "B" give "A, B"; an empty
  // string counts as text and keeps its separator.
  return (completion?.choices ?? [])
    .map((choice) => choice?.message?.content)
    .filter((content): content is string => typeof content === 'string')
    .join(', ');
}
