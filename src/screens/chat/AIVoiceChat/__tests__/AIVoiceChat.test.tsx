import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { measureEveryViewAs } from '../../../../../jest/layout';
import { API } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import { store } from '@/store';
import {
  backend,
  emit,
  handOvers,
  hear,
  lastPlayer,
  navigation,
  openVoiceChat,
  PLAIN_KEY,
  players,
  playerSends,
  recogniser,
  restorers,
  sent,
} from './voiceChatHarness';

jest.mock('expo-speech-recognition', () =>
  require('../../../../../jest/mocks/speech').speechRecognitionMock(),
);

jest.mock('expo-file-system', () => require('../../../../../jest/mocks/speech').cacheFilesMock());

describe('voice chat turns', () => {
  it('asks what it heard, speaks the answer in "alloy", listens again and hands the room over', async () => {
    const seen = backend();
    await openVoiceChat();
    expect(recogniser.start).toHaveBeenCalledWith({
      lang: 'en-US',
      interimResults: false,
      continuous: false,
    });
    expect(screen.getByText('listening')).toBeTruthy();

    // The blanks around the text are there to show that the question is sent trimmed.
    hear('  Why is the sky blue? ');
    await screen.findByText('Tap to stop');

    expect(sent(seen, 'POST', '/api/chat-gpt-4o-response')[0].body).toEqual({
      question: 'Why is the sky blue?',
      chat_gpt_4o: true,
      new_chat: true,
      prompt_id: null,
      chat_id: null,
      gpt_chat_type: 'voice',
    });
    // The key route serves the key in base64, while the header must carry the decoded text.
    const speechCall = sent(seen, 'POST', '/v1/audio/speech')[0];
    expect(speechCall.body).toEqual({ model: 'tts-1', voice: 'alloy', input: 'answer 1' });
    expect(speechCall.headers.get('authorization')).toBe(`Bearer ${PLAIN_KEY}`);

    // The answer plays from the cache file once the player has loaded it.
    expect(lastPlayer().source).toEqual({ uri: 'file:///cache/speech.mp3' });
    // Having a player is not enough: play is called only after a status with isLoaded true.
    expect(lastPlayer().play).not.toHaveBeenCalled();
    playerSends({ isLoaded: true, didJustFinish: false });
    expect(lastPlayer().play).toHaveBeenCalledTimes(1);
    // The end of playback starts the next round, which makes the second call of start.
    playerSends({ isLoaded: true, didJustFinish: true });
    expect(screen.getByText('listening')).toBeTruthy();
    await waitFor(() => expect(recogniser.start).toHaveBeenCalledTimes(2));

    // The second question belongs to the room opened by the first reply, so it carries chat_id 55
    // and new_chat false.
    hear('And at sunset?');
    await screen.findByText('Tap to stop');
    expect(sent(seen, 'POST', '/api/chat-gpt-4o-response')[1].body).toMatchObject({
      question: 'And at sunset?',
      new_chat: false,
      chat_id: 55,
    });
    // The room's title is asked for once, after its first answer.
    expect(sent(seen, 'PUT', '/api/chat-update').map((req) => req.body)).toEqual([
      { chat_id: 55, response: 'answer 1' },
    ]);

    fireEvent.press(screen.getByLabelText('Close'));
    await screen.findByText('Chat tab');
    const exchange = (question: string, answer: string, id: number) => ({
      question,
      answer,
      chat_history_id: id,
      image: null,
      promptId: null,
      chat_api_type: 'gpt',
    });
    // One call with five arguments: the exchanges in the order asked, the room id, the latest
    // answer, the title and the picture. The ids 901 and 902 are the harness's 900 plus the turn
    // number.
    expect(handOvers.mock.calls).toEqual([
      [
        [
          exchange('Why is the sky blue?', 'answer 1', 901),
          exchange('And at sunset?', 'answer 2', 902),
        ],
        55,
        'answer 2',
        'Rain talk',
        'https://pics.test/r.png',
      ],
    ]);
    expect(recogniser.abort).toHaveBeenCalled();
  });

  it('stores a picked voice and speaks the next answer with it', async () => {
    // Measuring is replaced before the voice picker is opened, and restorers undoes it after the
    // test.
    const measure = measureEveryViewAs();
    restorers.push({ restore: () => measure.mockRestore() });
    const seen = backend();
    await openVoiceChat();

    fireEvent.press(screen.getByText('Select AI voice'));
    fireEvent.press(screen.getByText('shimmer'));
    expect(store.getState().login.aiVoice).toEqual({ label: 'shimmer', value: 'shimmer' });

    hear('Tell me a joke');
    await screen.findByText('Tap to stop');
    expect(sent(seen, 'POST', '/v1/audio/speech')[0].body).toMatchObject({ voice: 'shimmer' });
  });

  // Interim results are on here, unlike in the first test, because the question is taken from a
  // partial result and no final one is sent.
  it('on iOS the question is the last partial result, sent 2000 ms after the last speech event', async () => {
    restorers.push(jest.replaceProperty(Platform, 'OS', 'ios'));
    const seen = backend();
    await openVoiceChat();
    expect(recogniser.start).toHaveBeenCalledWith(
      expect.objectContaining({ interimResults: true }),
    );
    // Switched on only after the page is open, so that opening it runs on real time.
    jest.useFakeTimers();
    try {
      emit('speechstart');
      emit('result', { isFinal: false, results: [{ transcript: 'what is' }] });
      act(() => jest.advanceTimersByTime(1500));
      // Arrives at 1500 ms and restarts the wait. Another 1999 ms pass without a stop, and the
      // next one completes 2000, at 3500 ms in all. Without the restart, stop would have come at
      // 2000 ms, within the second wait.
      emit('result', { isFinal: false, results: [{ transcript: ' what is love ' }] });
      act(() => jest.advanceTimersByTime(1999));
      expect(recogniser.stop).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(recogniser.stop).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed check does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
    await waitFor(() => expect(sent(seen, 'POST', '/api/chat-gpt-4o-response')).toHaveLength(1));
    expect(sent(seen, 'POST', '/api/chat-gpt-4o-response')[0].body).toMatchObject({
      question: 'what is love',
    });
  });
});

describe('leaving the voice chat', () => {
  it('leaving by back while an answer is awaited hands the question over unanswered, once', async () => {
    const seen = backend();
    let release: () => void = () => undefined;
    // Holds the chat reply back until release is called, which keeps the page waiting for as long
    // as the test needs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Added after backend(), because msw tries the handlers added last first.
    server.use(
      http.post(`${API}/chat-gpt-4o-response`, async () => {
        await gate;
        return HttpResponse.json({
          payload: { message: 'late', chat_id: 9, chat_history_id: 1 },
        });
      }),
    );
    await openVoiceChat();
    hear('Are you there?');
    await screen.findByText('connecting');
    // The key is fetched before the question is sent, so this call and the short pause after it
    // bring the turn up to the held request.
    await waitFor(() => expect(sent(seen, 'GET', '/api/chat-api-key')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

    await act(async () => navigation.goBack());
    await screen.findByText('Chat tab');
    // The reply comes only now, with the page gone. The second pause gives it time to cause a
    // speech call, a player or another hand-over, which the checks below rule out.
    release();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(handOvers).toHaveBeenCalledTimes(1);
    // With no reply, the answer and its history id are null, and so are the room id, latest
    // answer, title and picture.
    expect(handOvers.mock.calls[0]).toEqual([
      [
        {
          question: 'Are you there?',
          answer: null,
          chat_history_id: null,
          image: null,
          promptId: null,
          chat_api_type: 'gpt',
        },
      ],
      null,
      null,
      null,
      null,
    ]);
    expect(sent(seen, 'POST', '/v1/audio/speech')).toHaveLength(0);
    expect(players).toHaveLength(0);
  });

  // The hand-over depends on there being a question: closing an unused page raises no event.
  it('leaving before anything was asked hands nothing over', async () => {
    backend();
    await openVoiceChat();
    fireEvent.press(screen.getByLabelText('Close'));
    await screen.findByText('Chat tab');
    expect(handOvers).not.toHaveBeenCalled();
  });
});
