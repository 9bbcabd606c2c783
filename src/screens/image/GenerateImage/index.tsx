import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { trackFeatureUsage } from '@/api/analytics';
import { aiCompletePrompt } from '@/api/promptCompletion';
import type { ImageStyleOption } from '@/api/types';
import { Button } from '@/components/Button';
import { CustomInput, type CustomInputHandle } from '@/components/CustomInput';
import { Loader } from '@/components/Loader';
import { SaveIcon } from '@/components/SaveIcon';
import { Text400, Text500, Text600 } from '@/components/Texts';
import type { TimerCardHandle } from '@/components/TimerCard';
import { errorToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import type { RootParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateInfoDisplay } from '@/store/loginSlice';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { AI_TOOLS, toggleTool } from '../components/aiTools';
import {
  ASPECT_RATIOS,
  calculateHeight,
  type AspectRatioName,
} from '../components/calculateHeight';
import { CraftOptions } from '../components/CraftOptions';
import { HoldMicButton, promptRound } from '../components/HoldMicButton';
import { promptReady } from '../components/promptReady';
import { StyleOptionsSheet, type StyleOptionsSheetHandle } from '../components/StyleOptionsSheet';
import { useHoldSpeech } from '../components/useHoldSpeech';
import { useImageStyles } from '../components/useImageStyles';
import { Banner, BANNER_TEXTS, useBanners } from './Banners';

export const SURPRISE_WORDS = 'or you can ue nay keyword to surprise me';
export const PROMPT_FAILED = 'Failed to generate prompt';
const MIN_PROMPT = 7;
const FIRST_TIPS_MS = 1500;
const EXAMPLES = [
  'Radiant Galaxy, Majestic Phoenix, Dusk',
  'Dreamy Watercolor, Mystic Dragon, Twilight',
];

/** A hypothesis is taken when it is new and its last word is complete. */
export function takeHypothesis(results: string[] | null, last: string): string | null {
  const first = results?.[0];
  if (!first) return null;
  if (first === last) return null;
  const words = first.split(' ');
  if (words[words.length - 1] === '') return null;
  return first;
}

export function GenerateImage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const dispatch = useAppDispatch();
  const later = useLater();
  const { width } = useWindowDimensions();
  const styles = useImageStyles({ reportFailure: true });
  const infoAtMount = useRef(useAppSelector((state) => state.login.isInfoDisplayed));

  const input = useRef<CustomInputHandle>(null);
  const [prompt, setPromptState] = useState('');
  const setPrompt = useCallback((text: string) => {
    input.current?.setInput(text);
    setPromptState(text);
  }, []);
  const [chosenStyle, setChosenStyle] = useState<ImageStyleOption[]>([]);
  const [tools, setTools] = useState<string[]>(['dall-e']);
  const [ratio, setRatio] = useState<AspectRatioName>('1:1');
  const [surprising, setSurprising] = useState(false);
  const [polishing, setPolishing] = useState(0);
  const sheet = useRef<StyleOptionsSheetHandle>(null);
  const timer = useRef<TimerCardHandle>(null);
  const banners = useBanners();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShadowVisible: false,
      headerRight: () => (
        <SaveIcon
          image={Images.info}
          tintColor={Colors.black}
          accessibilityLabel="Tips"
          onPress={banners.toggle}
          style={screen.headerButton}
        />
      ),
    });
  }, [navigation, banners.toggle]);

  const laidOut = useRef(false);
  const onFirstLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    if (infoAtMount.current) return;
    later(FIRST_TIPS_MS, () => {
      banners.toggle();
      dispatch(updateInfoDisplay());
    });
  };

  // The last hypothesis starts again at each hold, so a phrase dictated again is taken.
  const lastHypothesis = useRef('');
  const speech = useHoldSpeech({
    timer,
    onHoldStart: () => {
      lastHypothesis.current = '';
    },
    onPartial: (results) => {
      const taken = takeHypothesis(results, lastHypothesis.current);
      if (taken === null) return;
      lastHypothesis.current = taken;
      setPrompt(taken);
    },
    startErrorText: () => 'startListeningError',
    stopErrorText: () => 'StopListeningError',
  });
  useFocusEffect(useCallback(() => () => timer.current?.timerHideHandler(), []));

  const surprise = async () => {
    setSurprising(true);
    try {
      const answer = await aiCompletePrompt(SURPRISE_WORDS);
      if (answer !== '') setPrompt(answer);
    } catch {
      errorToast(PROMPT_FAILED);
    } finally {
      setSurprising(false);
    }
  };

  const polish = async () => {
    setPolishing((n) => n + 1);
    try {
      const answer = await aiCompletePrompt(prompt.trim());
      if (answer === '') throw new Error(PROMPT_FAILED);
      setPrompt(answer);
    } catch (failure) {
      errorToast(failureText(failure));
    } finally {
      setPolishing((n) => n - 1);
    }
  };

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
    if (!promptReady(text)) return;
    void trackFeatureUsage('image-generation', { aiToolType: tools.join(', ') });
    navigation.navigate('PromptResult', {
      prompt: text,
      selectedOptions: chosenStyle,
      selectedAiTools: [...tools],
      selectedAspectRatio: calculateHeight(ratio),
    });
    setPrompt('');
    setChosenStyle([]);
    setTools(['dall-e']);
    setRatio('1:1');
  };

  const ratioTile = width / 4 - 17;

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
        <View style={screen.tools}>
          {AI_TOOLS.map((tool) => {
            const chosen = tools.includes(tool.value);
            return (
              <Pressable
                key={tool.value}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => setTools((list) => toggleTool(list, tool.value))}
                style={[screen.tool, chosen && screen.chosen]}
              >
                <Image source={tool.image} style={screen.toolIcon} resizeMode="contain" />
                <Text500 numberOfLines={1} style={screen.toolText}>
                  {tool.label}
                </Text500>
              </Pressable>
            );
          })}
        </View>

        <Text600 style={screen.heading}>Image Dimensions</Text600>
        <Banner text={BANNER_TEXTS.ratio} values={banners.values} visible={banners.visible} />
        <View style={screen.ratios}>
          {ASPECT_RATIOS.map((r) => {
            const chosen = r.name === ratio;
            return (
              <Pressable
                key={r.name}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => setRatio(r.name)}
                style={[
                  screen.ratio,
                  { width: ratioTile, height: ratioTile },
                  chosen && screen.chosen,
                ]}
              >
                <View style={[screen.ratioShape, { width: (30 * r.w) / r.h }]} />
                <Text500 style={screen.ratioText}>{r.name}</Text500>
              </Pressable>
            );
          })}
        </View>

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

const screen = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  form: { padding: 20, paddingBottom: 40 },
  headerButton: { marginEnd: 16 },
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
  tools: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  tool: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
    backgroundColor: Colors.greyBg,
  },
  chosen: { backgroundColor: Colors.yellow },
  toolIcon: { width: 24, height: 24, marginEnd: 8 },
  toolText: { flex: 1, fontSize: 13 },
  ratios: { flexDirection: 'row', justifyContent: 'space-between' },
  ratio: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: Colors.greyBg,
  },
  ratioShape: { height: 30, backgroundColor: Colors.iconGrey, borderRadius: 2 },
  ratioText: { fontSize: 12, marginTop: 6 },
  styleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  seeAll: { fontSize: 16, color: Colors.yellow },
  foot: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: Colors.white },
});
