/** Library stand-ins shared by the speech and voice-chat tests. */

type Listener = (event: unknown) => void;

/** expo-speech-recognition: a recogniser that is there and allowed; tests emit its events. */
export function speechRecognitionMock() {
  const listeners = new Map<string, Set<Listener>>();
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return {
    __listeners: listeners,
    ExpoSpeechRecognitionModule: {
      isRecognitionAvailable: jest.fn(() => true),
      getMicrophonePermissionsAsync: jest.fn(async () => granted),
      requestMicrophonePermissionsAsync: jest.fn(async () => granted),
      getSpeechRecognizerPermissionsAsync: jest.fn(async () => granted),
      requestSpeechRecognizerPermissionsAsync: jest.fn(async () => granted),
      start: jest.fn(),
      stop: jest.fn(),
      abort: jest.fn(),
      addListener: jest.fn((name: string, listener: Listener) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)?.add(listener);
        return { remove: () => listeners.get(name)?.delete(listener) };
      }),
    },
  };
}

/** expo-file-system: cache files held in a map the tests can read. */
export function cacheFilesMock() {
  const files = new Map<string, Uint8Array>();
  class File {
    uri: string;
    constructor(_dir: unknown, name: string) {
      this.uri = `file:///cache/${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { __files: files, File, Paths: { cache: {} } };
}
