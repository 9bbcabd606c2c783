/*
 * Drives the text tools through the real navigation and store, with network replies supplied by
 * the test server. Each test installs a backend, signs in, opens the list and usually one tool,
 * then checks the screen, the toasts and the recorded provider requests. The order matters: the
 * backend has to be in place before the list opens, because opening it fetches the key. Timers are
 * moved on by hand with advance and replies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { http, HttpResponse } from 'msw';

import { API, recordRequests, type Recorded } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { navigationRef, openRoute } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { TEXT_TOOLS } from '@/screens/chat/AiTools/tools';

// The clipboard is replaced by a mock that resolves at once, so the tests can inspect the copied
// text without a device.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The mock is required inside the factory because Jest hoists jest.mock above the imports, where
// an imported name would not be ready.
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);

/**
 * The backend hands out the key in base64. The requests are expected to carry the decoded text, so
 * `Bearer sk-tools` in a header proves that the decoding took place.
 */
const KEY = Buffer.from('sk-tools').toString('base64');
const isProvider = (r: Recorded) => r.url.pathname.endsWith('/chat/completions');

/**
 * Answers provider calls with the given text or a 500, and every other request with one shared
 * body that holds the key. `seen` collects the requests, so a test filters it with isProvider
 * before counting.
 */
function backend({
  answer = 'one, two, three',
  failProvider = false,
}: { answer?: string; failProvider?: boolean } = {}) {
  const seen = recordRequests((r) => {
    if (isProvider(r)) {
      if (failProvider) return { status: 500, body: { message: 'Provider down' } };
      return { body: { choices: [{ message: { role: 'assistant', content: answer } }] } };
    }
    return { body: { message: 'ok', payload: { api_key: KEY, claude_api_key: '' } } };
  });
  return { seen };
}

const watched = setUpScreenTests({ restoreMocks: true });
const toasts = () => watched.shown().map((options) => options.text1);

/**
 * The final wait lets the key reply arrive; until then the list ignores presses, and openTool
 * would find no tool page.
 */
async function openTools() {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
  act(() => openRoute('AiTools'));
  await screen.findByTestId('AiTools');
  await replies();
}

/**
 * All tools share the InstaHashtags route, so its test ID confirms that a tool opened but not
 * which one; the heading tells that.
 */
async function openTool(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await screen.findByTestId('InstaHashtags');
  await advance(100);
}

/**
 * The placeholder is a parameter because the SEO tool labels its field differently.
 */
async function go(text: string, placeholder = 'If you have any topic...') {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  fireEvent.press(screen.getByRole('button', { name: 'GO' }));
  await replies();
}

// Recorded calls are cleared so that a copy made in one test cannot satisfy another.
beforeEach(() => {
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

describe('the tools list', () => {
  // One case per tool, built from the same table the screen renders, so a new tool is covered
  // without a change here. The row number serves just the test's name.
  it.each(TEXT_TOOLS.map((tool, i) => [i + 1, tool.title, tool.header]))(
    'row %i "%s" opens "%s" without the key in its parameters',
    async (_n, title, header) => {
      backend();
      await openTools();
      await openTool(title);
      expect(screen.getByRole('heading', { name: header })).toBeTruthy();
      // Looks for the key by value and by name, so neither a renamed parameter nor a nested one
      // would slip past.
      const params = navigationRef.getCurrentRoute()?.params ?? {};
      expect(JSON.stringify(params)).not.toContain(KEY);
      expect(params).not.toHaveProperty('apiKey');
    },
  );

  it('shows the seven rows in order and ignores presses while the key loads', async () => {
    backend();
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is the real resolver by the time the handler
    // waits on the gate. The no-op above merely gives the variable a value before that.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // A handler added at run time takes precedence over the backend's, so this one holds the key
    // reply back.
    server.use(
      http.get(`${API}/chat-api-key`, async () => {
        await gate;
        return HttpResponse.json({ message: 'ok', payload: { api_key: KEY } });
      }),
    );
    await openTools();
    const rows = within(screen.getByTestId('AiTools')).getAllByRole('button');
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual(
      TEXT_TOOLS.map((tool) => tool.title),
    );
    // The key is still pending here, so the press must leave the route unchanged; after release
    // the same row opens.
    fireEvent.press(rows[0]);
    await advance(100);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AiTools');
    release();
    await replies();
    await openTool(TEXT_TOOLS[0].title);
    expect(navigationRef.getCurrentRoute()?.name).toBe('InstaHashtags');
  });
});

describe('a failed key fetch', () => {
  it('stays on the list: the image tab still improves its prompt with the app-wide key', async () => {
    const { seen } = backend({ answer: 'A fox at dawn' });
    await openTools();
    // The app-wide key is loaded already, before the key service is made to fail.
    expect(store.getState().key.openai).toBe(KEY);
    server.use(
      http.get(`${API}/chat-api-key`, () =>
        HttpResponse.json({ message: 'Key service down' }, { status: 500 }),
      ),
    );
    // Going back and opening again mounts the list anew, which triggers a second key fetch, this
    // time against the failing handler.
    act(() => navigationRef.goBack());
    act(() => openRoute('AiTools'));
    await screen.findByTestId('AiTools');
    await replies();
    expect(toasts()).toContain('Key service down');

    act(() => openRoute('UploadImage'));
    await screen.findByTestId('GenerateImage');
    await replies();
    fireEvent.changeText(
      screen.getByPlaceholderText('A mystical underwater scene with graceful mermaids.'),
      'a fox',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Improve prompt' }));
    await replies();
    expect(toasts()).not.toContain('No AI provider key');
    const calls = seen.filter(isProvider);
    // The one provider call still carries the first key: the failed fetch emptied the tools' own
    // key without touching the app-wide one.
    expect(calls.map((r) => r.headers.get('authorization'))).toEqual(['Bearer sk-tools']);
  });
});

describe('the runner', () => {
  it('sends the topic, a blank and the prompt to gpt-4o with the decoded key', async () => {
    const { seen } = backend({ answer: '#a, #b' });
    await openTools();
    await openTool('Instagram hashtags with research');
    await go('cats');
    const calls = seen.filter(isProvider);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].headers.get('authorization')).toBe('Bearer sk-tools');
    // The message is topic, one space, prompt: 'cats' gives "cats " followed by the first tool's
    // prompt. toEqual also rejects extra fields in the body.
    expect(calls[0].body).toEqual({
      model: 'gpt-4o',
      messages: [{ role: 'user', content: `cats ${TEXT_TOOLS[0].prompt}` }],
    });
    expect(screen.getByLabelText('Result').props.value).toBe('#a, #b');
    // A successful run empties the input, in contrast to the failure case further down.
    expect(screen.getByPlaceholderText('If you have any topic...').props.value).toBe('');
  });

  it('a list tool numbers its lines', async () => {
    backend({ answer: 'a, b, c' });
    await openTools();
    await openTool('Youtube AI title generator');
    // An empty topic is accepted here; the prompt alone is enough to produce a list.
    await go('');
    // The reply 'a, b, c' is split at the commas into three numbered lines. A list has no copy
    // button, unlike the editable result.
    expect(screen.getByText('1. a')).toBeTruthy();
    expect(screen.getByText('3. c')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  // Two characters are refused while three and five pass, and 'abcde' shows that no dot is needed.
  it.each([
    ['ab', false],
    ['a.b', true],
    ['abcde', true],
  ])('SEO address %j is sent: %s', async (text, sent) => {
    const { seen } = backend();
    await openTools();
    await openTool('SEO report generator');
    await go(text, 'Enter your url...');
    expect(seen.filter(isProvider)).toHaveLength(sent ? 1 : 0);
    // The toast must appear exactly when nothing was sent, so one line checks both directions.
    expect(toasts().includes('Enter valid url for seo report')).toBe(!sent);
  });

  it('"Copy" copies the edited text and reads "Copied" for 1500 ms', async () => {
    backend({ answer: 'tag1, tag2' });
    await openTools();
    await openTool('Keyword research tool');
    await go('seo');
    // Edited before copying, to show that the field's current text is copied and not the
    // provider's reply.
    fireEvent.changeText(screen.getByLabelText('Result'), 'tag1, tag2, mine');
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await replies();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('tag1, tag2, mine');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    // Checks both sides of the limit: at 1499 ms the label still reads "Copied", and 1 ms later it
    // is back to "Copy".
    await advance(1499);
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    await advance(1);
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });

  it('a provider failure shows a toast and keeps the earlier result and the input', async () => {
    backend({ answer: 'first' });
    await openTools();
    await openTool('Youtube trends research');
    await go('music');
    // Installs failing provider replies in mid-test, after 'music' has already produced a result.
    backend({ failProvider: true });
    await go('jazz');
    expect(toasts()).toHaveLength(1);
    expect(screen.getByLabelText('Result').props.value).toBe('first');
    // The input survives a failure, so the user can press GO again without retyping.
    expect(screen.getByPlaceholderText('If you have any topic...').props.value).toBe('jazz');
  });
});
