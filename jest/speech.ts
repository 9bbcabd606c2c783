import { act } from '@testing-library/react-native';

import type { speechRecognitionMock } from './mocks/speech';

/** The expo-speech-recognition stand-in the test file mocked with `speechRecognitionMock`. */
export const recogniser = () =>
  jest.requireMock('expo-speech-recognition') as ReturnType<typeof speechRecognitionMock>;

/** Hands a recogniser event to every listener, as the library would. */
export const emitSpeech = (name: string, event: unknown) =>
  act(() =>
    recogniser()
      .__listeners.get(name)
      ?.forEach((listener) => listener(event)),
  );
