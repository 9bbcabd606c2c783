import { setAudioModeAsync } from 'expo-audio';
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

let defaultVoice: string | undefined;

export const tts = {
  /** Lowers other audio while the app speaks, and speaks with the iOS ringer muted. */
  async configure(): Promise<void> {
    try {
      await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
    } catch {
      // Not every platform has an audio session to set up.
    }
  },
  async voiceIds(): Promise<string[]> {
    try {
      const voices = await Speech.getAvailableVoicesAsync();
      return voices.map((voice) => voice.identifier);
    } catch {
      return [];
    }
  },
  setDefaultVoice(id: string): void {
    defaultVoice = id;
  },
  get defaultVoice(): string | undefined {
    return defaultVoice;
  },
};

/** The English voice the app prefers when the engine has it. */
export const preferredVoiceId =
  Platform.OS === 'ios' ? 'com.apple.voice.compact.en-US.Samantha' : 'en-US-default';

export async function chooseDefaultVoice(): Promise<void> {
  const ids = await tts.voiceIds();
  if (ids.length > 0 && ids.includes(preferredVoiceId)) tts.setDefaultVoice(preferredVoiceId);
}
