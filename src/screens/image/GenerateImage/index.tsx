/*
 * Collects what an image generation needs, a prompt, at most one style, the AI tools and a size
 * ratio, and hands it to the PromptResult screen. The form's state lives in this component, and
 * the hooks beside it get a setter or the banners to work on. Typing, the example chips, dictation
 * and the two completion buttons all end in the same prompt state, which decides which buttons
 * show and whether Generate can be pressed. No image is requested here: generate checks the
 * trimmed prompt, navigates with a snapshot of the form and then puts the form back to its
 * defaults.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { trackFeatureUsage } from '@/api/analytics';
import type { ImageStyleOption } from '@/api/types';
import { Button } from '@/components/Button';
import { CustomInput, type CustomInputHandle } from '@/components/CustomInput';
import { Loader } from '@/components/Loader';
import { Text400, Text500, Text600 } from '@/components/Texts';
import type { RootParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { calculateHeight, type AspectRatioName } from '@/screens/image/components/calculateHeight';
import { CraftOptions } from '@/screens/image/components/CraftOptions';
import { HoldMicButton, promptRound } from '@/screens/image/components/HoldMicButton';
import { promptReady } from '@/screens/image/components/promptReady';
import {
  StyleOptionsSheet,
  type StyleOptionsSheetHandle,
} from '@/screens/image/components/StyleOptionsSheet';
import { useImageStyles } from '@/screens/image/components/useImageStyles';
import { Banner, BANNER_TEXTS, useBanners } from './Banners';
import { RatioChoice, ToolChoice } from './Choices';
import { usePromptCompletion } from './usePromptCompletion';
import { usePromptSpeech } from './usePromptSpeech';
import { useTips } from './useTips';

/**
 * Counted on the untrimmed prompt, spaces included: "a fox" has 5 characters and leaves Generate
 * disabled, "red fox" has 7 and enables it. The trimmed text still has to pass promptReady in
 * generate.
 */
const MIN_PROMPT = 7;
const EXAMPLES = [
  'Radiant Galaxy, Majestic Phoenix, Dusk',
  'Dreamy Watercolor, Mystic Dragon, Twilight',
];

export { takeHypothesis } from './usePromptSpeech';

export function GenerateImage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const styles = useImageStyles({ reportFailure: true });

  const input = useRef<CustomInputHandle>(null);
  const [prompt, setPromptState] = useState('');
  // Text that doesn't come from the keyboard has to go to both places: the input is given no value
  // prop, so setInput passes the text to it, while the state drives the buttons and generate.
  // Typing goes the other way and calls setPromptState alone. The empty dependency list keeps this
  // function the same across renders for the hooks that receive it.
  const setPrompt = useCallback((text: string) => {
    input.current?.setInput(text);
    setPromptState(text);
  }, []);
  const [chosenStyle, setChosenStyle] = useState<ImageStyleOption[]>([]);
  // The starting tools and ratio are written out again at the end of generate, so a changed
  // default has to be changed there too.
  const [tools, setTools] = useState<string[]>(['dall-e']);
  const [ratio, setRatio] = useState<AspectRatioName>('1:1');
  const sheet = useRef<StyleOptionsSheetHandle>(null);
  const banners = useBanners();

  const onFirstLayout = useTips(banners);
  const { timer, speech } = usePromptSpeech(setPrompt);

  const { surprise, polish, surprising, polishing } = usePromptCompletion(prompt, setPrompt);

  // Acts as a toggle with one slot. With style 4 chosen, pressing 4 gives an empty list and
  // pressing 7 gives just 7. The updater form reads the latest choice, which is why no dependency
  // is listed.
  const chooseStyle = useCallback((style: ImageStyleOption) => {
    setChosenStyle((current) => (current[0]?.id === style.id ? [] : [style]));
  }, []);
  const chooseInSheet = useCallback(
    (style: ImageStyleOption) => {
      chooseStyle(style);
      sheet.current?.dismiss();
    },
    [chooseStyle],
  );

  const generate = () => {
    const text = prompt.trim();
    // A refused prompt ends here with no message, and the form keeps its contents.
    if (!promptReady(text)) return;
    // Not awaited, so the navigation doesn't wait for the usage report.
    void trackFeatureUsage('image-generation', { aiToolType: tools.join(', ') });
    // The params come from this render's values, so the resets below don't reach them; the tools
    // are copied into a new array, and the ratio name is turned into its dimensions here.
    navigation.navigate('PromptResult', {
      prompt: text,
      selectedOptions: chosenStyle,
      selectedAiTools: [...tools],
      selectedAspectRatio: calculateHeight(ratio),
    });
    // Goes through setPrompt and not just the state, as nothing else here would tell the input to
    // drop its old text.
    setPrompt('');
    setChosenStyle([]);
    setTools(['dall-e']);
    setRatio('1:1');
  };

  // Surprise Me shows only for an exactly empty prompt and the stars button only for a non-empty
  // one; the empty View takes Surprise Me's place so that space-between keeps the microphone at
  // the right. The spinner replaces the stars while at least one improvement is running. Taps
  // persist as "handled", so a button pressed with the keyboard open gets that first press.
  return (
    <View style={screen.root} testID="GenerateImage">
      <KeyboardAwareScrollView
        contentContainerStyle={screen.form}
        keyboardShouldPersistTaps="handled"
        onLayout={onFirstLayout}
      >
        <Text600 style={screen.heading}>Creative Canvas</Text600>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={screen.chips}>
          {EXAMPLES.map((example) => (
            <Pressable
              key={example}
              accessibilityRole="button"
              onPress={() => setPrompt(example)}
              style={screen.chip}
            >
              <Text400 style={screen.chipText}>{example}</Text400>
            </Pressable>
          ))}
        </ScrollView>
        <Banner text={BANNER_TEXTS.prompt} values={banners.values} visible={banners.visible} />
        <View style={screen.promptBox}>
          <CustomInput
            ref={input}
            multiline
            textAlignVertical="top"
            placeholder="A mystical underwater scene with graceful mermaids."
            placeholderTextColor={Colors.iconGrey}
            accessibilityLabel="Prompt"
            onChangeText={setPromptState}
            style={screen.promptInput}
          />
          <View style={screen.promptTools}>
            {prompt === '' ? (
              <Pressable accessibilityRole="button" onPress={surprise} style={screen.surprise}>
                <Text500 style={screen.surpriseText}>Surprise Me</Text500>
                <Image source={Images.stars} style={screen.starsIcon} resizeMode="contain" />
              </Pressable>
            ) : (
              <View />
            )}
            <View style={screen.rightTools}>
              <HoldMicButton timer={timer} speech={speech} />
              {prompt !== '' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Improve prompt"
                  onPress={polish}
                  style={[promptRound.circle, screen.starsButton]}
                >
                  {polishing > 0 ? (
                    <ActivityIndicator size="small" color={Colors.black} />
                  ) : (
                    <Image source={Images.stars} style={promptRound.icon} resizeMode="contain" />
                  )}
                </Pressable>
              ) : null}
            </View>
          </View>
        </View>

        <Text600 style={screen.heading}>AI Tools</Text600>
        <Banner text={BANNER_TEXTS.tools} values={banners.values} visible={banners.visible} />
        <ToolChoice tools={tools} onChange={setTools} />

        <Text600 style={screen.heading}>Image Dimensions</Text600>
        <Banner text={BANNER_TEXTS.ratio} values={banners.values} visible={banners.visible} />
        <RatioChoice ratio={ratio} onChange={setRatio} />

        <View style={screen.styleRow}>
          <Text600 style={screen.heading}>Style</Text600>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => sheet.current?.present()}
          >
            <Text500 style={screen.seeAll}>See All</Text500>
          </Pressable>
        </View>
        <Banner text={BANNER_TEXTS.style} values={banners.values} visible={banners.visible} />
        <CraftOptions options={styles.slice(0, 10)} selected={chosenStyle} onPress={chooseStyle} />
      </KeyboardAwareScrollView>
      <View style={screen.foot}>
        <Button text="Generate" disabled={prompt.length < MIN_PROMPT} onPress={generate} />
      </View>
      <StyleOptionsSheet
        ref={sheet}
        options={styles}
        selected={chosenStyle}
        onPress={chooseInSheet}
      />
      <Loader visible={surprising} />
    </View>
  );
}

/**
 * In chips, flexGrow 0 keeps the horizontal ScrollView at its content's height, since its default
 * style lets it grow.
 */
const screen = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  form: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: 18, marginTop: 12, marginBottom: 6 },
  chips: { flexGrow: 0 },
  chip: {
    marginEnd: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: Colors.greyBg,
  },
  chipText: { fontSize: 12 },
  promptBox: { borderRadius: 12, backgroundColor: Colors.greyBg, padding: 12, marginTop: 8 },
  promptInput: {
    minHeight: 100,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    color: Colors.black,
  },
  promptTools: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  surprise: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: Colors.yellow,
  },
  surpriseText: { fontSize: 13, marginEnd: 6 },
  starsIcon: { width: 16, height: 16 },
  rightTools: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  starsButton: { backgroundColor: Colors.yellow },
  styleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  seeAll: { fontSize: 16, color: Colors.yellow },
  foot: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: Colors.white },
});
