/*
 * Checks the prompt screen in two layers: chooseStyle as a plain function, then the whole screen
 * inside a navigation stack with recorded requests, a mocked speech module and watched toasts.
 * Each screen test starts with open, which renders the stack and waits for the style list, then
 * acts through accessible labels. Outcomes are read from the current route, the field's value or
 * the toast texts. The store is shared between tests, so the network state is set again before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordRequests } from '../../../../../jest/http';
import { currentRoute, renderStack, routeShown } from '../../../../../jest/stack';
import { replies } from '../../../../../jest/time';
import { emitSpeech, recogniser } from '../../../../../jest/speech';
import { watchToasts } from '../../../../../jest/toasts';
import type { ImageStyleOption } from '@/api/types';
import { navigationRef } from '@/navigation/navigationRef';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { chooseStyle, VisualCraft } from '@/screens/image/VisualCraft';

// Jest hoists these mock calls above the imports, so the factories load their helpers with require
// instead of using an imported name.
jest.mock('expo-speech-recognition', () =>
  require('../../../../../jest/mocks/speech').speechRecognitionMock(),
);
jest.mock('@/platform/permissions', () =>
  require('../../../../../jest/mocks/permissions').grantedPermissionsMock(),
);

/**
 * The name is built from the id, so style 1 becomes the button "S1" that the tests look up.
 */
const style = (id: number, type: string): ImageStyleOption => ({
  id,
  name: `S${id}`,
  reaction_image: `https://pics.example/${id}.png`,
  type,
});
/**
 * A1 and A2 share the group Art and B1 stands alone in Mood, which is the smallest set that shows
 * both replacing and keeping.
 */
const [A1, A2, B1] = [style(1, 'Art'), style(2, 'Art'), style(3, 'Mood')];

let toasts: ReturnType<typeof watchToasts>;
const toastTexts = () => toasts.shown().map((t) => t.text1);
const field = () => screen.getByLabelText('Prompt');

/**
 * An array is served as the style list; a number becomes the status of a failing reply. Requests
 * are recorded before rendering because the screen asks for its styles when it opens, and the wait
 * for replies lets the tiles appear before a test presses them.
 */
async function open(styles: ImageStyleOption[] | number = [A1, A2, B1]) {
  const seen = recordRequests(() =>
    typeof styles === 'number'
      ? { status: styles, body: { message: 'Nope' } }
      : { body: { message: 'ok', payload: { data: styles } } },
  );
  renderStack(
    [{ name: 'Below' }, { name: 'VisualCraft', component: VisualCraft as never }],
    ['PromptResult', 'Other'],
  );
  await screen.findByTestId('VisualCraft');
  await replies();
  return seen;
}

beforeEach(() => {
  // The offline case below leaves false in the shared store, so every test begins by going online
  // again.
  store.dispatch(saveNetworkState(true));
  toasts = watchToasts();
});
afterEach(() => jest.restoreAllMocks());

describe('choosing styles, one per group', () => {
  // In the first row the list runs [A1], [A1, B1], [A2, B1]: the newcomer takes the old position
  // rather than the end.
  it.each([
    ["a second of one group takes the first one's place", [A1, B1, A2], [A2, B1]],
    ['two groups keep both, in order', [B1, A1], [B1, A1]],
    ['a second press removes it', [A1, B1, A1], [B1]],
  ])('%s', (_name, presses, expected) => {
    expect(presses.reduce<ImageStyleOption[]>((list, s) => chooseStyle(list, s), [])).toEqual(
      expected,
    );
  });
});

describe('VisualCraft', () => {
  // Pressing S1, S3, S2 leaves A2 before B1, because S2 replaces S1 in place. The single blank as
  // prompt proves that the text is neither trimmed nor refused.
  it('sends the text unchanged with the chosen styles, replacing itself', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'S1' }));
    fireEvent.press(screen.getByRole('button', { name: 'S3' }));
    fireEvent.press(screen.getByRole('button', { name: 'S2' }));
    expect(screen.getByRole('button', { name: 'S2' }).props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.changeText(field(), ' ');
    fireEvent.press(screen.getByRole('button', { name: 'Generate Art' }));
    await routeShown('PromptResult');
    expect(currentRoute()?.params).toEqual({ prompt: ' ', selectedOptions: [A2, B1] });
    // Replaced: going back lands below it.
    act(() => navigationRef.goBack());
    await routeShown('Below');
  });

  // Exactly 1000 characters is already refused, so 999 is the longest length the limit can let
  // through.
  it.each([
    ['an empty prompt', '', 'Write some text to generate image', true],
    ['1000 characters', 'x'.repeat(1000), 'Text must less than 1000 words.', true],
    ['an offline device', 'a fox', 'No Internet Connection', false],
  ])('refuses %s', async (_name, text, message, online) => {
    await open();
    // Set after opening, so the style list is still requested while online and only the press on
    // Generate Art meets the offline state.
    store.dispatch(saveNetworkState(online));
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByRole('button', { name: 'Generate Art' }));
    expect(toastTexts()).toEqual([message]);
    expect(currentRoute()?.name).toBe('VisualCraft');
  });

  it('a style list that fails to load is not reported', async () => {
    await open(500);
    expect(toastTexts()).toEqual([]);
    expect(screen.queryAllByRole('button', { name: /^S\d$/ })).toHaveLength(0);
  });

  // The field grows from " a" to " a red", ignores the repeated hypothesis, then takes "bed" from
  // "a bed". The empty result list changes nothing.
  it('speech appends the last word of each new hypothesis after a blank', async () => {
    await open();
    const mic = screen.getByRole('button', { name: 'Microphone' });
    fireEvent(mic, 'pressIn');
    await replies();
    await emitSpeech('result', { results: [{ transcript: 'a' }] });
    await emitSpeech('result', { results: [{ transcript: 'a red' }] });
    await emitSpeech('result', { results: [{ transcript: 'a red' }] });
    await emitSpeech('result', { results: [{ transcript: 'a bed' }] });
    await emitSpeech('result', { results: [] });
    expect(field().props.value).toBe(' a red bed');
    fireEvent(mic, 'pressOut');
    await replies();
    expect(recogniser().ExpoSpeechRecognitionModule.stop).toHaveBeenCalled();
  });

  it('a recogniser that cannot start or stop says so with its message', async () => {
    await open();
    const module = recogniser().ExpoSpeechRecognitionModule;
    // Throws for one call only, so the second hold starts normally and reaches the failing stop.
    // The messages begin with a blank because the screen joins its own text and the message
    // without a separator.
    module.start.mockImplementationOnce(() => {
      throw new Error(' busy');
    });
    const mic = screen.getByRole('button', { name: 'Microphone' });
    fireEvent(mic, 'pressIn');
    await replies();
    fireEvent(mic, 'pressOut');
    await replies();
    fireEvent(mic, 'pressIn');
    await replies();
    module.stop.mockImplementationOnce(() => {
      throw new Error(' stuck');
    });
    fireEvent(mic, 'pressOut');
    await replies();
    expect(toastTexts()).toEqual(['startListeningError busy', 'StopListeningError stuck']);
  });

  // Going to Other leaves this screen mounted below it, so the chosen styles survive in state
  // while the focus effect clears the prompt on return.
  it('gaining focus again empties the prompt and keeps the styles', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'S1' }));
    fireEvent.changeText(field(), 'a fox');
    act(() => navigationRef.navigate('Other' as never));
    await routeShown('Other');
    act(() => navigationRef.goBack());
    await screen.findByTestId('VisualCraft');
    await replies();
    expect(field().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'S1' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});
