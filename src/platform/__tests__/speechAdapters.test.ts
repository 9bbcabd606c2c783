/*
 * Tests three adapters over native audio features: speech recognition, text-to-speech and the
 * player for spoken bytes. The engines are mocks, and the tests play the engine's part by sending
 * recogniser events, by calling the callbacks passed to Speech.speak, or by calling the player's
 * status listener. The adapters are shared objects that live through the whole file, so the tests
 * remove the listeners they add. Much of the checking concerns timing: late callbacks, replaced
 * texts and freed files.
 */
import { createAudioPlayer } from 'expo-audio';
import * as Speech from 'expo-speech';
import * as recognition from 'expo-speech-recognition';

import { audioPlayer } from '@/platform/audioPlayer';
import { speech, SpeechUnavailableError } from '@/platform/speech';
import { tts } from '@/platform/tts';

jest.mock('expo-speech-recognition', () =>
  require('../../../jest/mocks/speech').speechRecognitionMock(),
);

jest.mock('expo-file-system', () => require('../../../jest/mocks/speech').cacheFilesMock());

const recogniser = recognition.ExpoSpeechRecognitionModule as unknown as Record<string, jest.Mock>;
const recognitionListeners = (recognition as unknown as { __listeners: Map<string, Set<Function>> })
  .__listeners;
/**
 * Delivers an event to the listeners registered at that moment; with none for the name, nothing
 * happens.
 */
const emit = (name: string, event: unknown) =>
  recognitionListeners.get(name)?.forEach((listener) => listener(event));
const files = (jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> })
  .__files;

// This clears call records only. The listener and file maps are plain Maps, so their contents last
// until the adapters remove them.
afterEach(() => jest.clearAllMocks());

describe('speech recognition', () => {
  it('starts in en-US, maps results, and stops hearing a listener once it is removed', async () => {
    const heard = jest.fn();
    const remove = speech.onResults(heard);
    await speech.start({ interimResults: true });
    expect(recogniser.start).toHaveBeenCalledWith({
      lang: 'en-US',
      interimResults: true,
      continuous: false,
    });

    // The alternatives are reduced to their transcripts in the order given.
    emit('result', { isFinal: false, results: [{ transcript: 'hello' }, { transcript: 'hullo' }] });
    // An event without results must arrive as null, which keeps it apart from an empty list.
    emit('result', { isFinal: true });
    expect(heard.mock.calls).toEqual([
      [{ results: ['hello', 'hullo'], isFinal: false }],
      [{ results: null, isFinal: true }],
    ]);

    remove();
    emit('result', { isFinal: true, results: [] });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('where there is no recogniser it says so and refuses to start', async () => {
    // Two answers are queued because isAvailable and start each ask the recogniser; with a single
    // one, start would find it available.
    recogniser.isRecognitionAvailable.mockReturnValueOnce(false).mockReturnValueOnce(false);
    expect(speech.isAvailable()).toBe(false);
    await expect(speech.start()).rejects.toBeInstanceOf(SpeechUnavailableError);
    expect(recogniser.start).not.toHaveBeenCalled();
  });
});

describe('text-to-speech', () => {
  it('a new text cancels the one speaking; only the engine’s end of the current one finishes', () => {
    const finished = jest.fn();
    const cancelled = jest.fn();
    const removers = [tts.onFinish(finished), tts.onCancel(cancelled)];

    tts.speak('first');
    // The second argument holds the callbacks that the adapter gave the engine for this text;
    // calling them later imitates the engine.
    const firstOptions = jest.mocked(Speech.speak).mock.calls[0][1];
    expect(firstOptions).toMatchObject({ volume: 0.5 });
    tts.speak('second', { voice: 'en-us-x-voice' });
    expect(cancelled).toHaveBeenCalledTimes(1);
    // One stop for two texts shows that the first speak, with nothing to replace, did not stop the
    // engine.
    expect(Speech.stop).toHaveBeenCalledTimes(1);

    // The replaced text's late end changes nothing.
    firstOptions?.onDone?.();
    expect(finished).not.toHaveBeenCalled();
    expect(tts.isSpeaking()).toBe(true);

    const secondOptions = jest.mocked(Speech.speak).mock.calls[1][1];
    expect(secondOptions).toMatchObject({ voice: 'en-us-x-voice' });
    // The same callback that was ignored for the first text now counts, because the second text is
    // the current one.
    secondOptions?.onDone?.();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(tts.isSpeaking()).toBe(false);
    removers.forEach((remove) => remove());
  });

  it('stop reports the cancel at once, and only once', async () => {
    const cancelled = jest.fn();
    const remove = tts.onCancel(cancelled);
    tts.speak('hello');
    await tts.stop();
    // The engine confirms the stop after the adapter has already reported it; this late callback
    // must not produce a second cancel.
    jest.mocked(Speech.speak).mock.calls[0][1]?.onStopped?.();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(tts.isSpeaking()).toBe(false);
    remove();
  });
});

describe('audio player', () => {
  type Status = (status: object) => void;
  let status: Status | null;
  // Every created player spreads this object and so shares its mocks, which lets the tests check
  // play and remove here. It starts unloaded, so playback has to wait for a status event.
  const player = { play: jest.fn(), pause: jest.fn(), remove: jest.fn(), isLoaded: false };
  beforeEach(() => {
    status = null;
    jest.mocked(createAudioPlayer).mockImplementation(
      () =>
        ({
          ...player,
          // Keeps the adapter's listener so that a test can send statuses. Removing the
          // subscription sets it to null, after which status?.() does nothing.
          addListener: (_event: string, listener: Status) => {
            status = listener;
            return { remove: () => (status = null) };
          },
        }) as never,
    );
  });

  it('plays the bytes from the cache file once loaded, then frees the player and the file', () => {
    const finished = jest.fn();
    const remove = audioPlayer.onFinish(finished);
    // This test passes an ArrayBuffer and the next one a Uint8Array; play has to take both.
    audioPlayer.play(new Uint8Array([1, 2, 3]).buffer);

    expect(createAudioPlayer).toHaveBeenCalledWith({ uri: 'file:///cache/speech.mp3' });
    expect(Array.from(files.get('file:///cache/speech.mp3') ?? [])).toEqual([1, 2, 3]);
    expect(player.play).not.toHaveBeenCalled();
    // The load report is what starts playback; before it, play must not have been called.
    status?.({ isLoaded: true, didJustFinish: false });
    expect(player.play).toHaveBeenCalledTimes(1);

    // The end of playback must free the player and delete the cache file as well as report the
    // finish.
    status?.({ isLoaded: true, didJustFinish: true });
    expect(finished).toHaveBeenCalledTimes(1);
    expect(player.remove).toHaveBeenCalled();
    expect(files.has('file:///cache/speech.mp3')).toBe(false);
    expect(audioPlayer.isActive()).toBe(false);
    remove();
  });

  it('a stop frees everything and sends no finish; a failure reaches the error listeners', () => {
    const finished = jest.fn();
    const failed = jest.fn();
    const removers = [audioPlayer.onFinish(finished), audioPlayer.onError(failed)];

    audioPlayer.play(new Uint8Array([9]));
    // The stop comes before any load report, so the clean-up may not depend on playback having
    // begun.
    audioPlayer.stop();
    expect(files.size).toBe(0);
    expect(player.remove).toHaveBeenCalledTimes(1);

    audioPlayer.play(new Uint8Array([9]));
    // The second play has registered a new listener. An error status must pass its text to the
    // error listeners and free the file, without counting as a finish.
    status?.({ isLoaded: false, error: 'Playback error (code 4)' });
    expect(failed).toHaveBeenCalledWith('Playback error (code 4)');
    expect(finished).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
    removers.forEach((remove) => remove());
  });
});
