/*
 * Exercises the image form from the outside: its limits, what it passes to the result screen, the
 * style strip and sheet, prompt completion, speech and tips. backend() answers both the style list
 * and the completion calls and records each request, so tests can check what was sent as well as
 * what is shown. Speech, analytics and permissions are replaced by mocks whose call counts are
 * cleared where a test depends on them. The usual order is backend(), open(), then presses
 * followed by replies() to let answers arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AI, recordRequests, type Recorded } from '../../../../../jest/http';
import { currentRoute, renderStack, routeShown } from '../../../../../jest/stack';
import { advance, replies } from '../../../../../jest/time';
import { emitSpeech, recogniser } from '../../../../../jest/speech';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { navigationRef } from '@/navigation/navigationRef';
import { logAnalyticsEvent } from '@/platform/analytics';
import { permissions } from '@/platform/permissions';
import { store } from '@/store';
import { setOpenAiKey } from '@/store/keySlice';
import { saveNetworkState } from '@/store/networkSlice';
import { GenerateImage } from '@/screens/image/GenerateImage';
import { calculateHeight } from '@/screens/image/components/calculateHeight';

// Jest lifts these mock calls above the imports, so each factory has to require its helper itself
// instead of using an imported name.
jest.mock('expo-speech-recognition', () =>
  require('../../../../../jest/mocks/speech').speechRecognitionMock(),
);
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);
jest.mock('@/platform/permissions', () =>
  require('../../../../../jest/mocks/permissions').grantedPermissionsMock(),
);

/**
 * Twelve, two more than the strip shows, so that the strip and the full sheet can be told apart.
 */
const STYLES = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  name: `Style ${i + 1}`,
  reaction_image: `https://pics.example/style-${i + 1}.png`,
  type: 'Look',
}));

type Reply = { status?: number; body?: Record<string, unknown> };
/**
 * The completion argument lets a test script the provider's answers; other requests get the style
 * list or an empty reply.
 */
function backend(completion: (r: Recorded) => Reply = () => completionOf('A fox in snow')) {
  return recordRequests((r) => {
    if (r.url.pathname.endsWith('/image-generation-reactions')) {
      return { body: { message: 'ok', payload: { data: STYLES } } };
    }
    if (r.url.href.startsWith(AI)) return completion(r);
    return {};
  });
}
const completionOf = (content: string): Reply => ({
  body: { choices: [{ message: { content } }] },
});

const promptField = () =>
  screen.getByPlaceholderText('A mystical underwater scene with graceful mermaids.');
const generateButton = () => screen.getByRole('button', { name: 'Generate' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the accessibility state, so the tests check what a screen reader is told and not the
 * tile's colour.
 */
const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected;

const toasts = setUpScreenTests({ restoreMocks: true });
const toastTexts = () => toasts.shown().map((t) => t.text1);

async function open() {
  renderStack([{ name: 'UploadImage', component: GenerateImage as never }], ['PromptResult']);
  await screen.findByTestId('GenerateImage');
  // Lets the style list arrive, since tests press style tiles straight after opening.
  await replies();
}

beforeEach(() => {
  // The store holds the key in base64. It is set afresh before each test because one of them sets
  // it to null.
  store.dispatch(setOpenAiKey(Buffer.from('sk-test').toString('base64')));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Drops calls from earlier tests, so the first recorded call belongs to the current one.
  jest.mocked(logAnalyticsEvent).mockClear();
});

// The longer side is 1024 and the other follows from the ratio, rounded: 2:3 gives 1024 × 2 / 3 =
// 682.67, so 683, and 16:9 gives 1024 × 9 / 16 = 576.
describe('calculateHeight', () => {
  it.each([
    ['1:1', 1024, 1024],
    ['2:3', 683, 1024],
    ['4:3', 1024, 768],
    ['16:9', 1024, 576],
  ])('%s gives %i × %i', (ratio, width, height) => {
    expect(calculateHeight(ratio)).toEqual({ width, height });
  });

  // The match must be exact. 'toString' would slip through a plain object lookup that also finds
  // inherited names, and '1:1 ' shows that blanks are not trimmed.
  it.each(['3:2', '9:16', '', 'toString', '1:1 '])('"%s" is unsupported', (ratio) => {
    expect(() => calculateHeight(ratio)).toThrow('Unsupported aspect ratio');
  });
});

describe('the image tab', () => {
  it('shows its texts, keeps "Generate" off under 7 characters and the typo of its tool', async () => {
    backend();
    await open();
    // Pressing the example text copies it into the prompt; the field is then emptied because the
    // suggestions show only while it is empty.
    press('Radiant Galaxy, Majestic Phoenix, Dusk');
    expect(promptField().props.value).toBe('Radiant Galaxy, Majestic Phoenix, Dusk');
    fireEvent.changeText(promptField(), '');
    for (const text of [
      'Creative Canvas',
      'AI Tools',
      'Image Dimensions',
      'Style',
      'Leornado',
      'Dall-E',
      'Flux',
      'Stable Diffusion',
      'Surprise Me',
      'Radiant Galaxy, Majestic Phoenix, Dusk',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Empty and 6 characters keep the button off, and the seventh turns it on.
    expect(generateButton()).toBeDisabled();
    fireEvent.changeText(promptField(), 'abcdef');
    expect(generateButton()).toBeDisabled();
    fireEvent.changeText(promptField(), 'abcdefg');
    expect(generateButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Microphone' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Improve prompt' })).toBeTruthy();
    expect(screen.queryByText('Surprise Me')).toBeNull();
  });

  // The button counts raw characters, so seven blanks enable it and the submit itself has to
  // refuse them. The second row is 1002 characters long but exactly 1000 once trimmed, which is
  // already too many.
  it.each([
    ['seven blanks', ' '.repeat(7), 'Write some text to generate image', true],
    [
      '1000 characters after trimming',
      ` ${'a'.repeat(1000)} `,
      'Text must less than 1000 words.',
      true,
    ],
    ['an offline device', 'A lighthouse', 'No Internet Connection', false],
  ])('refuses %s, keeping the form', async (_name, text, message, online) => {
    backend();
    await open();
    // Changed only after opening, so the form has loaded online and just the submit meets the
    // offline state.
    store.dispatch(saveNetworkState(online));
    fireEvent.changeText(promptField(), text);
    press('Generate');
    expect(toastTexts()).toEqual([message]);
    expect(currentRoute()?.name).toBe('UploadImage');
    expect(promptField().props.value).toBe(text);
  });

  it('sends the tools in the order chosen, the size and the style, then resets', async () => {
    backend();
    await open();
    // 999 characters after trimming is the longest prompt accepted, and the blanks around it must
    // be gone from the route params.
    fireEvent.changeText(promptField(), `  ${'b'.repeat(999)}  `);
    press('Dall-E'); // the only tool stays
    expect(selected('Dall-E')).toBe(true);
    // Added after the default tool, so the expected list is default first, then these two in the
    // order pressed, whatever their order on screen.
    press('Flux');
    press('Leornado');
    press('16:9');
    expect(selected('16:9')).toBe(true);
    expect(selected('1:1')).toBe(false);
    press('Style 2');
    expect(selected('Style 2')).toBe(true);
    press('Generate');
    await routeShown('PromptResult');

    // The params carry the whole style record, the tools' values instead of their labels, and the
    // computed size instead of the ratio's name.
    expect(currentRoute()?.params).toEqual({
      prompt: 'b'.repeat(999),
      selectedOptions: [STYLES[1]],
      selectedAiTools: ['dall-e', 'flux', 'leonardo'],
      selectedAspectRatio: { width: 1024, height: 576 },
    });
    const [[name, params]] = jest.mocked(logAnalyticsEvent).mock.calls;
    expect(name).toBe('feature_usage');
    expect(params).toMatchObject({
      feature: 'image-generation',
      aiToolType: 'dall-e, flux, leonardo',
    });
  });

  it('a submit resets the prompt, the tools, the ratio and the style', async () => {
    backend();
    await open();
    fireEvent.changeText(promptField(), 'A lighthouse');
    // A second tool must be chosen before the default can be removed, as the last one stays. The
    // default is therefore off at submit, and finding it on again proves the reset.
    press('Flux');
    press('Dall-E');
    press('4:3');
    press('Style 1');
    press('Generate');
    await routeShown('PromptResult');
    // Going back shows the form as the submit left it, which is where the cleared fields can be
    // seen.
    act(() => navigationRef.goBack());
    await replies();
    expect(promptField().props.value).toBe('');
    expect(selected('Dall-E')).toBe(true);
    expect(selected('Flux')).toBe(false);
    expect(selected('1:1')).toBe(true);
    expect(selected('Style 1')).toBe(false);
  });
});

describe('the image tab: styles', () => {
  it('the strip shows 10 styles, "See All" all of them; a second press clears the choice', async () => {
    const seen = backend();
    await open();
    // The anchored pattern matches only tiles with a number, which leaves out other buttons. With
    // the sheet open it finds the tiles of both strip and sheet.
    const tiles = () => screen.getAllByRole('button', { name: /^Style \d+$/ });
    const chosen = () =>
      tiles()
        .filter((tile) => tile.props.accessibilityState?.selected)
        .map((tile) => tile.props.accessibilityLabel);
    expect(tiles()).toHaveLength(10);
    press('Style 3');
    expect(chosen()).toEqual(['Style 3']);

    press('See All');
    // Searches inside the sheet are needed because styles 1 to 10 then exist twice, and a lookup
    // by name alone would find two.
    const sheet = screen.getByTestId('StyleOptionsSheet');
    expect(within(sheet).getAllByRole('button', { name: /^Style \d+$/ })).toHaveLength(12);
    // A choice in the sheet replaces the strip's, and closes the sheet.
    fireEvent.press(within(sheet).getByRole('button', { name: 'Style 12' }));
    // The sheet's container stays findable after closing, so it counts as closed when it holds no
    // buttons.
    expect(within(screen.getByTestId('StyleOptionsSheet')).queryAllByRole('button')).toHaveLength(
      0,
    );
    expect(chosen()).toEqual([]); // the twelfth is not in the strip
    press('See All');
    // Strip and sheet are both searched here; only the sheet contains the twelfth, so the name
    // appears once.
    expect(chosen()).toEqual(['Style 12']);
    fireEvent.press(
      within(screen.getByTestId('StyleOptionsSheet')).getByRole('button', { name: 'Style 12' }),
    );
    expect(chosen()).toEqual([]);

    press('Style 5');
    press('Style 5');
    expect(chosen()).toEqual([]);
    // Opening the sheet reuses the list that the strip already loaded.
    expect(seen.filter((r) => r.url.pathname.endsWith('image-generation-reactions'))).toHaveLength(
      1,
    );
  });
});

describe('the image tab: prompt completion', () => {
  it('"Surprise Me" sends the words as written; a failure or an empty answer is reported', async () => {
    const seen = backend((r) => {
      // The current request is already recorded when its answer is chosen, so the first completion
      // sees n = 1. The three calls thus get a text, a 500 and a blank answer in turn.
      const n = seen.filter((x) => x.url.href.startsWith(AI)).length;
      if (n === 1) return completionOf('A glowing jellyfish');
      if (n === 2) return { status: 500, body: { error: { message: 'down' } } };
      return completionOf('  ');
    });
    await open();
    press('Surprise Me');
    await replies();
    const body = seen.find((r) => r.url.href.startsWith(AI))?.body as {
      messages: { content: string }[];
    };
    // The wording is compared exactly, spelling included, so any change to the built-in words
    // shows up here.
    expect(body.messages[1].content).toBe(
      'Create a short, concise image prompt using these words: or you can ue nay keyword to surprise me',
    );
    expect(promptField().props.value).toBe('A glowing jellyfish');

    // The stars button: a provider failure without a reply message shows the toast's own text.
    press('Improve prompt');
    await replies();
    expect(promptField().props.value).toBe('A glowing jellyfish');
    press('Improve prompt');
    await replies();
    // Two failures give two toasts: the first only has to be some text, while the blank answer
    // must give the fixed message. Neither may touch the prompt.
    expect(toastTexts()).toEqual([expect.any(String), 'Failed to generate prompt']);
    expect(promptField().props.value).toBe('A glowing jellyfish');
  });

  it('a stars answer replaces the prompt; the backend reply message wins over the error', async () => {
    backend((r) => {
      // The second message carries the user's words, and their ending decides between a refusal
      // and an answer.
      const words = (r.body as { messages: { content: string }[] }).messages[1].content;
      if (words.endsWith('fail')) return { status: 429, body: { message: 'Slow down' } };
      return completionOf('Polished fox');
    });
    await open();
    fireEvent.changeText(promptField(), '  a fox  ');
    press('Improve prompt');
    await replies();
    expect(promptField().props.value).toBe('Polished fox');
    fireEvent.changeText(promptField(), 'please fail');
    press('Improve prompt');
    await replies();
    // The 429 reply has its text directly under message, and that text is shown in place of a
    // general one.
    expect(toastTexts()).toEqual(['Slow down']);
  });

  it('without a key, both completions fail with their toasts and send nothing', async () => {
    const seen = backend();
    await open();
    // Done after opening, because beforeEach has already stored a key.
    store.dispatch({ type: 'key/setOpenAiKey', payload: null });
    press('Surprise Me');
    await replies();
    fireEvent.changeText(promptField(), 'a fox');
    press('Improve prompt');
    await replies();
    expect(toastTexts()[0]).toBe('Failed to generate prompt');
    expect(toastTexts()).toHaveLength(2);
    // Only completion calls are counted, since the style list is still requested without a key.
    expect(seen.filter((r) => r.url.href.startsWith(AI))).toHaveLength(0);
    expect(promptField().props.value).toBe('a fox');
  });
});

describe('the image tab: speech and tips', () => {
  it('speech fills the prompt; a phrase dictated again in a later hold fills it again', async () => {
    backend();
    await open();
    const mic = screen.getByRole('button', { name: 'Microphone' });
    // Listening lasts as long as the button is held: pressIn starts it and pressOut stops it.
    fireEvent(mic, 'pressIn');
    await replies();
    expect(recogniser().ExpoSpeechRecognitionModule.start).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Listening')).toBeTruthy();
    // The trailing blank marks a phrase still being spoken, so the prompt must stay empty until a
    // result comes without it.
    await emitSpeech('result', { results: [{ transcript: 'a red ' }] }); // incomplete last word
    expect(promptField().props.value).toBe('');
    await emitSpeech('result', { results: [{ transcript: 'a red fox' }] });
    expect(promptField().props.value).toBe('a red fox');
    fireEvent(mic, 'pressOut');
    await replies();
    expect(recogniser().ExpoSpeechRecognitionModule.stop).toHaveBeenCalled();
    expect(screen.queryByLabelText('Listening')).toBeNull();

    // The prompt is changed between the holds, so the same phrase must be written again; comparing
    // it with the last transcript alone would lose it.
    fireEvent.changeText(promptField(), 'something else');
    fireEvent(mic, 'pressIn');
    await replies();
    await emitSpeech('result', { results: [{ transcript: 'a red fox' }] });
    expect(promptField().props.value).toBe('a red fox');
    fireEvent(mic, 'pressOut');
    await replies();
  });

  // The last column is the number of settings dialogs expected: one for 'blocked', none for
  // 'denied'.
  it.each([
    ['refused for good: the settings dialog, nothing recorded', 'blocked', 1],
    ['refused for now: asked, no dialog, nothing recorded', 'denied', 0],
  ])('microphone %s', async (_name, requested, dialogs) => {
    backend();
    await open();
    // The check must say denied first, or the request would not be reached. Both answers apply to
    // a single call, after which the mock falls back to its granted default.
    jest.mocked(permissions.check).mockResolvedValueOnce('denied');
    jest.mocked(permissions.request).mockResolvedValueOnce(requested as 'denied');
    // Cleared so that a start from an earlier test does not count against this one.
    recogniser().ExpoSpeechRecognitionModule.start.mockClear();
    fireEvent(screen.getByRole('button', { name: 'Microphone' }), 'pressIn');
    await replies();
    expect(permissions.request).toHaveBeenCalledWith('android.permission.RECORD_AUDIO');
    // Comparing the whole call list checks the number of dialogs and their exact text together.
    expect(jest.mocked(permissions.showSettingsDialog).mock.calls).toEqual(
      dialogs
        ? [
            [
              {
                title: 'We need access to Microphone and Speech Recognition',
                message:
                  'We need access to your Microphone and Speech Recognition to allow you to record audio . So please allow Microphone and Speech Recognition permission from settings',
              },
            ],
          ]
        : [],
    );
    expect(recogniser().ExpoSpeechRecognitionModule.start).not.toHaveBeenCalled();
    // Removes the dialog call, so the next row can expect an empty list.
    jest.mocked(permissions.showSettingsDialog).mockClear();
  });

  it('a recogniser that cannot start says "startListeningError"', async () => {
    backend();
    await open();
    // Throws for one call only, which leaves the recogniser usable for later tests. The listening
    // sign must not stay behind after the failure.
    recogniser().ExpoSpeechRecognitionModule.start.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    fireEvent(screen.getByRole('button', { name: 'Microphone' }), 'pressIn');
    await replies();
    expect(toastTexts()).toEqual(['startListeningError']);
    expect(screen.queryByLabelText('Listening')).toBeNull();
  });

  it('offline, a hold says so and does not listen', async () => {
    backend();
    await open();
    // Goes offline after the form has loaded, so the only toast comes from the hold.
    store.dispatch(saveNetworkState(false));
    recogniser().ExpoSpeechRecognitionModule.start.mockClear();
    fireEvent(screen.getByRole('button', { name: 'Microphone' }), 'pressIn');
    await replies();
    expect(toastTexts()).toEqual(['No Internet Connection']);
    expect(recogniser().ExpoSpeechRecognitionModule.start).not.toHaveBeenCalled();
  });

  it('the tips open by themselves 1500 ms after the first layout, once per installation', async () => {
    backend();
    // The test compares with the earlier value instead of a fixed one, since the store may carry
    // it over from other tests.
    const before = store.getState().login.isInfoDisplayed;
    await open();
    // Layout events do not happen by themselves in a test, so one is sent to the scroll view,
    // found by its prop, to start the delay.
    fireEvent(screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' }), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } },
    });
    // Closed tips stay in the tree and are only marked hidden, so hidden elements must be left out
    // or the text would be found too early.
    const tip = () =>
      screen.queryByText('Choose the desired image aspect ratio.', {
        includeHiddenElements: false,
      });
    // 1400 ms is just short of the delay and the further 200 ms reach 1600, so the opening has to
    // fall between the two checks.
    await advance(1400);
    expect(store.getState().login.isInfoDisplayed).toBe(before);
    expect(tip()).toBeNull();
    await advance(200);
    expect(store.getState().login.isInfoDisplayed).toBe(!before);
    expect(tip()).not.toBeNull();
  });
});
