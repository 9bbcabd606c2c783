import { store } from '@/store';
import { aiProviderClient } from './aiProviderClient';
import { decodeBase64 } from './base64';
import type { ChatCompletion } from './types';

export const PROMPT_SYSTEM_MESSAGE =
  'You are a prompt engineer helping to generate image descriptions.';
export const PROMPT_USER_PREFIX = 'Create a short, concise image prompt using these words: ';

export class NoProviderKeyError extends Error {
  constructor() {
    super('No AI provider key');
    this.name = 'NoProviderKeyError';
  }
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The failure's status and code only: the provider's own text may quote the key, and the
 * request's headers carry it.
 */
function logFailure(failure: unknown): void {
  const status = field(failure, 'status');
  const code = field(field(field(failure, 'data'), 'error'), 'code') ?? field(failure, 'code');
  console.error(
    'Error generating prompt:',
    typeof status === 'number' ? status : 'no status',
    typeof code === 'string' || typeof code === 'number' ? code : 'no code',
  );
}

/**
 * Turns a few words into a short picture prompt with one chat completion. The key is read
 * from the store at call time; without a usable key no request goes out.
 */
export async function aiCompletePrompt(words: string): Promise<string> {
  const stored = store.getState().key.openai;
  if (!stored) throw new NoProviderKeyError();
  const key = decodeBase64(stored);
  try {
    const response = await aiProviderClient.post<ChatCompletion>(
      'chat/completions',
      {
        model: 'gpt-4o',
        messages: [
          { role: 'system', content: PROMPT_SYSTEM_MESSAGE },
          { role: 'user', content: `${PROMPT_USER_PREFIX}${words}` },
        ],
      },
      { headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/json' } },
    );
    const content = response.data?.choices?.[0]?.message?.content;
    if (typeof content !== 'string') throw new Error('The completion has no content');
    return content.trim();
  } catch (failure) {
    logFailure(failure);
    throw failure;
  }
}
