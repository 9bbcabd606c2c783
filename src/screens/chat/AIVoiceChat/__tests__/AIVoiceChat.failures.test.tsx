import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import {
  backend,
  emit,
  hear,
  lastPlayer,
  openVoiceChat,
  players,
  recogniser,
  restorers,
  toastTexts,
} from './voiceChatHarness';

// The factory loads its helper with require because babel-jest lifts jest.mock above the imports,
// where imported names are not yet usable.
jest.mock('expo-speech-recognition', () =>
  require('../../../../../jest/mocks/speech').speechRecognitionMock(),
);

jest.mock('expo-file-system', () => require('../../../../../jest/mocks/speech').cacheFilesMock());

describe('voice chat failures', () => {
  // Each row overrides one route; the others keep their default replies, so the turn gets as far
  // as the step that the row breaks.
  it.each([
    [
      'the key call fails',
      { 'GET /api/chat-api-key': () => ({ status: 500, body: { message: 'Keys are resting' } }) },
      'Keys are resting',
    ],
    [
      'the key reply has no key',
      { 'GET /api/chat-api-key': () => ({ body: { message: 'ok', payload: {} } }) },
      'Cannot proceed further for now, try again later',
    ],
    [
      'the chat call fails',
      {
        'POST /api/chat-gpt-4o-response': () => ({
          status: 422,
          body: { message: 'Question refused' },
        }),
      },
      'Question refused',
    ],
    [
      'the speech call fails',
      { 'POST /v1/audio/speech': () => ({ status: 400, body: { message: 'Voice unknown' } }) },
      'Voice unknown',
    ],
  ])('when %s the reply’s message shows and it listens again', async (_case, routes, text) => {
    backend(routes);
    await openVoiceChat();
    hear('Hello?');
    // Comparing the whole list also proves that the failure gives one toast and not several.
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(screen.getByText('listening')).toBeTruthy();
    // The first start came from opening the page, the second from the recovery after the failure.
    await waitFor(() => expect(recogniser.start).toHaveBeenCalledTimes(2));
    expect(players).toHaveLength(0);
  });

  it.each([
    ['nothing recognised', 'no-speech', 'Speak again'],
    ['any other error', 'network', 'Try again'],
  ])('%s (%s) shows "%s" and the red button listens again', async (_case, code, shown) => {
    backend();
    await openVoiceChat();
    emit('error', { error: code, message: 'x' });
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Listen again'));
    expect(screen.getByText('listening')).toBeTruthy();
    await waitFor(() => expect(recogniser.start).toHaveBeenCalledTimes(2));
  });

  it('says so when the device has no speech recognition, and starts nothing', async () => {
    recogniser.isRecognitionAvailable.mockReturnValue(false);
    backend();
    await openVoiceChat();
    expect(screen.getByText('Speech recognition is not available on this device')).toBeTruthy();
    // Lets pending promises settle, so that a start called late would still be caught by the next
    // check.
    await act(async () => undefined);
    expect(recogniser.start).not.toHaveBeenCalled();
    // Put back by hand, because jest.clearAllMocks forgets calls but keeps a value set with
    // mockReturnValue.
    recogniser.isRecognitionAvailable.mockReturnValue(true);
  });

  it('offline it starts nothing and says "No Internet Connection"', async () => {
    // Must come before the page opens; the harness sets the state to online again before the next
    // test.
    store.dispatch(saveNetworkState(false));
    backend();
    await openVoiceChat();
    await waitFor(() => expect(toastTexts()).toEqual(['No Internet Connection']));
    expect(recogniser.start).not.toHaveBeenCalled();
  });

  it('a refused permission that cannot be asked again offers the settings', async () => {
    const blocked = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' };
    // Both the check and the request answer "refused", each for one call only, so later tests get
    // the mock's usual replies.
    recogniser.getMicrophonePermissionsAsync.mockResolvedValueOnce(blocked);
    recogniser.requestMicrophonePermissionsAsync.mockResolvedValueOnce(blocked);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    restorers.push({ restore: () => alert.mockRestore() });
    backend();
    await openVoiceChat();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('We need access to Microphone and Speech Recognition');
    expect(screen.getByText('Speak again')).toBeTruthy();
    expect(recogniser.start).not.toHaveBeenCalled();
  });

  it('going to the background while an answer plays stops it and shows "Speak again"', async () => {
    // Catches the listener that the page registers, so the test can announce a state change
    // itself.
    let appStateListener: (state: AppStateStatus) => void = () => undefined;
    const appState = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        appStateListener = listener as (state: AppStateStatus) => void;
        return { remove: jest.fn() } as never;
      });
    // Queued before the page opens, so the spy is undone even if a later check fails.
    restorers.push({ restore: () => appState.mockRestore() });
    backend();
    await openVoiceChat();
    hear('Sing');
    // Waits for the answer stage, when a player exists, since the background event is meant to hit
    // a playing answer.
    await screen.findByText('Tap to stop');
    act(() => appStateListener('background'));
    expect(screen.getByText('Speak again')).toBeTruthy();
    expect(lastPlayer().remove).toHaveBeenCalled();
  });
});
