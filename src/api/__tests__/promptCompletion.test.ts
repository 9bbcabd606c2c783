/*
 * Checks aiCompletePrompt from the stored key to the returned text. The key sits in the Redux
 * store in base64 and must reach the Authorization header decoded, while failures may log a status
 * and code but not the key. Before each test console.error is replaced by a recording spy and a
 * fresh key is dispatched, so a test that clears the key does not affect the next one.
 */
import { recordRequests } from '../../../jest/http';
import { store } from '@/store';
import { setOpenAiKey } from '@/store/keySlice';
import { aiCompletePrompt } from '@/api/promptCompletion';

const plainKey = 'sk-local-secret-0123456789';
/**
 * The encoded form goes into the store and the plain form is expected in the header, so a missing
 * decode step would fail the comparison.
 */
const storedKey = Buffer.from(plainKey).toString('base64');

let logged: jest.SpyInstance;
/**
 * Serialises all arguments of all logged calls, so text nested inside a logged object is searched
 * too.
 */
const logText = () => JSON.stringify(logged.mock.calls);

beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  store.dispatch(setOpenAiKey(storedKey));
});
// Puts the real console.error back, so other output is not swallowed.
afterEach(() => jest.restoreAllMocks());

describe('aiCompletePrompt', () => {
  it('sends one completion with exactly the model, the two messages and the key', async () => {
    // The answer has blanks around it and a line break inside. Trimming must remove the outer
    // blanks and keep the inner break.
    const seen = recordRequests(() => ({
      body: { choices: [{ message: { content: '  A "red" fox\n in snow  ' } }] },
    }));
    // Quotes, a comma and a newline show that the words reach the message unaltered and correctly
    // escaped in JSON.
    const words = 'fox, "red"\nsnow';
    await expect(aiCompletePrompt(words)).resolves.toBe('A "red" fox\n in snow');

    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url.pathname).toBe('/v1/chat/completions');
    expect(request.headers.get('authorization')).toBe(`Bearer ${plainKey}`);
    expect(request.headers.get('content-type')).toMatch(/^application\/json/);
    expect(request.headers.get('accept')).toMatch(/application\/json/);
    // Comparing serialised text also fixes the key order and rejects extra fields.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        model: 'gpt-4o',
        messages: [
          {
            role: 'system',
            content: 'You are a prompt engineer helping to generate image descriptions.',
          },
          {
            role: 'user',
            content: `Create a short, concise image prompt using these words: ${words}`,
          },
        ],
      }),
    );
  });

  it('empty words still ask, ending the message with the colon and a blank', async () => {
    // A reply of blanks alone trims to an empty string, which counts as a result and not as a
    // failure.
    const seen = recordRequests(() => ({ body: { choices: [{ message: { content: '   ' } }] } }));
    await expect(aiCompletePrompt('')).resolves.toBe('');
    const body = seen[0].body as { messages: { content: string }[] };
    expect(body.messages[1].content).toBe(
      'Create a short, concise image prompt using these words: ',
    );
  });

  it('without a stored key nothing is sent and nothing is logged', async () => {
    // Clears the key that beforeEach stored, so the call must reject before it reaches the
    // network.
    store.dispatch({ type: 'key/setOpenAiKey', payload: null });
    const seen = recordRequests();
    await expect(aiCompletePrompt('fox')).rejects.toThrow();
    expect(seen).toHaveLength(0);
    expect(logged).not.toHaveBeenCalled();
  });

  // The empty list arrives with HTTP 200, yet the failure lies in the content, so the log is
  // expected to say 'no status'. The 401 row expects its status in the log, and its message
  // repeats the key to prove that server text is kept out.
  it.each([
    ['an empty choices list', 200, { choices: [] }, 200],
    [
      'a refused key whose text quotes it',
      401,
      { error: { message: `Incorrect API key provided: ${plainKey}`, code: 'invalid_api_key' } },
      401,
    ],
  ])('%s fails, logging the status and code only', async (_name, status, body, shown) => {
    recordRequests(() => ({ status, body }));
    await expect(aiCompletePrompt('fox')).rejects.toBeTruthy();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toBe('Error generating prompt:');
    expect(logText()).toContain(String(status === 200 ? 'no status' : shown));
    expect(logText()).not.toContain(plainKey);
    expect(logText()).not.toContain('Bearer');
    expect(logText()).not.toContain('Incorrect API key');
  });
});
