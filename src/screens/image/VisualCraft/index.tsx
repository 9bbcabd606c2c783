/*
 * Collects a prompt, typed or dictated, and a set of styles, then replaces itself with the result
 * screen. The prompt lives in a ref that typing, speech and the focus reset all write, and
 * generate reads it at the press. Styles live in state because the tiles must redraw, and each
 * press passes through chooseStyle. Speech results go through newWord, which decides whether there
 * is a word to append.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import type { ImageStyleOption } from '@/api/types';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CustomInput, type CustomInputHandle } from '@/components/CustomInput';
import type { TimerCardHandle } from '@/components/TimerCard';
import { ownMessage } from '@/lib/failureText';
import type { RootParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { CraftOptions } from '@/screens/image/components/CraftOptions';
import { HoldMicButton } from '@/screens/image/components/HoldMicButton';
import { promptReady } from '@/screens/image/components/promptReady';
import { useHoldSpeech } from '@/screens/image/components/useHoldSpeech';
import { useImageStyles } from '@/screens/image/components/useImageStyles';

const PLACEHOLDER =
  'Create a captivating artwork depicting a magical underwater kingdom teeming with mermaids gracefully swimming among a vibrant array of sea creatures, from majestic whales to playful dolphins and colorful tropical fish.';

/** One style per group: a second of a group takes the first one's place; a chosen one leaves. */
export function chooseStyle(
  chosen: readonly ImageStyleOption[],
  style: ImageStyleOption,
): ImageStyleOption[] {
  // The id must be tested before the group: a chosen style also matches its own group, so in the
  // other order a second press would replace it with itself and never remove it.
  if (chosen.some((s) => s.id === style.id)) return chosen.filter((s) => s.id !== style.id);
  const sameGroup = chosen.findIndex((s) => s.type === style.type);
  // Replaces by position so that the order of the groups holds: [A1, B1] with A2 of A1's group
  // gives [A2, B1].
  if (sameGroup >= 0) return chosen.map((s, i) => (i === sameGroup ? style : s));
  return [...chosen, style];
}

/** The last word of a new hypothesis, or null when there is nothing new. */
export function newWord(results: string[] | null, last: string): string | null {
  // Looks at the first transcript alone. One equal to the last hypothesis counts as nothing new,
  // so repeated events add no word.
  const first = results?.[0];
  if (first === undefined || first === last) return null;
  // Splits at single blanks and takes the final piece: "a red" gives "red".
  const words = first.split(' ');
  return words[words.length - 1] ?? '';
}

/**
 * Builds the toast text for a failure; without a message of its own, the given text stands alone.
 */
const withMessage = (text: string) => (failure: unknown) => `${text}${ownMessage(failure) ?? ''}`;

export function VisualCraft() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const styles = useImageStyles({ reportFailure: false });
  const [chosen, setChosen] = useState<ImageStyleOption[]>([]);
  const input = useRef<CustomInputHandle>(null);
  // A ref rather than state, so typing causes no render here. Text set by code has to go through
  // setPrompt, which updates the ref and the visible field together; writing one alone would let
  // them drift apart.
  const prompt = useRef('');
  const setPrompt = useCallback((text: string) => {
    prompt.current = text;
    input.current?.setInput(text);
  }, []);
  const timer = useRef<TimerCardHandle>(null);
  const lastHypothesis = useRef('');

  // Runs at the first focus and at each return. The callback must stay stable, since a new one on
  // every render would run the effect again and wipe the prompt.
  useFocusEffect(useCallback(() => setPrompt(''), [setPrompt]));

  const speech = useHoldSpeech({
    timer,
    onPartial: (results) => {
      if (!results || results.length === 0) return;
      const word = newWord(results, lastHypothesis.current);
      if (word === null) return;
      // Keeps the whole hypothesis, not the word, because newWord compares whole transcripts.
      lastHypothesis.current = results[0];
      setPrompt(`${prompt.current} ${word}`);
    },
    startErrorText: withMessage('startListeningError'),
    stopErrorText: withMessage('StopListeningError'),
  });

  const press = useCallback((style: ImageStyleOption) => {
    setChosen((list) => chooseStyle(list, style));
  }, []);

  // An unready prompt stops here and the screen stays open. Using replace takes this screen off
  // the stack, so going back from the result lands on the one below.
  const generate = () => {
    const text = prompt.current;
    if (!promptReady(text)) return;
    navigation.replace('PromptResult', { prompt: text, selectedOptions: chosen });
  };

  // Taps persist so that a style, the microphone or the button reacts at once while the keyboard
  // is open, instead of the first tap closing it.
  return (
    <KeyboardAwareScrollView
      style={screen.root}
      contentContainerStyle={screen.content}
      keyboardShouldPersistTaps="always"
      testID="VisualCraft"
    >
      <Card style={screen.card}>
        <CustomInput
          ref={input}
          multiline
          textAlignVertical="top"
          accessibilityLabel="Prompt"
          placeholder={PLACEHOLDER}
          placeholderTextColor={Colors.iconGrey}
          onChangeText={(text) => {
            prompt.current = text;
          }}
          style={screen.input}
        />
        <HoldMicButton timer={timer} speech={speech} style={screen.mic} />
      </Card>
      <CraftOptions options={styles} selected={chosen} onPress={press} />
      <Button text="Generate Art" onPress={generate} style={screen.button} />
    </KeyboardAwareScrollView>
  );
}

const screen = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20, gap: 20 },
  card: { backgroundColor: Colors.greyBg },
  input: { height: 204, fontFamily: 'Poppins-Regular', fontSize: 14, color: Colors.black },
  mic: { alignSelf: 'flex-end' },
  button: { marginTop: 10 },
});
