/*
 * Shows one text tool whose title, prompt, input check and form of result all come from the
 * route's params. `go` sends the typed text with the tool's prompt and stores the answer either as
 * one editable text or as numbered lines. `copy` works on the editable text. The screen's own
 * state holds everything, so nothing outlasts it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { getGPT4OResponse, joinChoices } from '@/api/ai';
import { Button } from '@/components/Button';
import { Loader } from '@/components/Loader';
import { TextField } from '@/components/TextField';
import { Text400, Text500 } from '@/components/Texts';
import { errorToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import type { MainStackParamList } from '@/navigation/types';
import { copyText } from '@/platform/clipboard';
import { Colors } from '@/theme/Colors';
import { toolKey } from '@/screens/chat/textTools/toolKey';

/**
 * How long the button reads "Copied" before it turns back to "Copy".
 */
export const COPIED_MS = 1500;
/**
 * Wait between focusing the result field and scrolling the page to its end.
 */
const FOCUS_SCROLL_MS = 300;

/** An address needs five characters or a point. */
export function isReportableUrl(text: string): boolean {
  // Surrounding spaces do not count: "a.b" passes by its point and "hello" by its length, while
  // "abc" or a few blanks fail.
  const trimmed = text.trim();
  return trimmed.length >= 5 || trimmed.includes('.');
}

/** One text tool: the topic (or address) plus the tool's prompt, answered by the provider. */
export function InstaHashtags() {
  const navigation =
    useNavigation<NativeStackNavigationProp<MainStackParamList, 'InstaHashtags'>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'InstaHashtags'>>();
  const { header, apiPrompt, itemType, type } = params;
  const later = useLater();
  const scroll = useRef<React.ComponentRef<typeof KeyboardAwareScrollView>>(null);

  const [input, setInput] = useState('');
  const [result, setResult] = useState('');
  // `itemType` decides which of `result` and `lines` an answer fills; the other keeps its initial
  // value.
  const [lines, setLines] = useState<string[]>([]);
  const [copied, setCopied] = useState(false);
  const [busy, setBusy] = useState(false);

  // Sets the title before paint, so the header does not first show another one.
  useLayoutEffect(() => {
    navigation.setOptions({ title: header });
  }, [navigation, header]);

  const go = () => {
    // Only the `url` type is checked. A refused address returns before `busy` is set, so no
    // request starts and the typed text stays.
    if (type === 'url' && !isReportableUrl(input)) {
      errorToast('Enter valid url for seo report');
      return;
    }
    // Set before the request and cleared in `finally`, so the loader goes away after a failure as
    // well as after an answer.
    setBusy(true);
    // Read at the press, from memory: the key is never part of the route.
    const apiKey = toolKey();
    // The typed text comes first, then a space and the tool's prompt: "cats" is sent as "cats "
    // followed by `apiPrompt`.
    getGPT4OResponse({ apiKey, expression: '', question: `${input} ${apiPrompt}` })
      .then((completion) => {
        // Flattens the completion into one string. An error thrown here or below also reaches the
        // `catch` and ends as a toast.
        const answer = joinChoices(completion);
        // Emptied only once an answer is there; after a failure the text remains for another press
        // of GO.
        setInput('');
        // Splits on a comma followed by a space: "#sun, #sea" gives two lines, whereas "#sun,#sea"
        // stays one. Each new answer replaces the earlier lines.
        if (itemType === 'list') setLines(answer.split(', '));
        else setResult(answer);
      })
      .catch((failure: unknown) => errorToast(failureText(failure)))
      .finally(() => setBusy(false));
  };

  const copy = () => {
    // Copies `result` as it stands, with the user's edits, since the result field writes back into
    // the same state.
    void copyText(result).then((ok) => {
      // A failed copy arrives here as a false value, and the label stays "Copy".
      if (!ok) {
        errorToast('Could not copy the text');
        return;
      }
      setCopied(true);
      later(COPIED_MS, () => setCopied(false));
    });
  };

  // The result field and its copy button need `itemType` "string" and a non-empty result, so
  // deleting all of the text hides both. In a list the key joins index and text, which keeps
  // repeated entries apart, and numbering starts at 1.
  return (
    <View style={styles.screen} testID="InstaHashtags">
      <KeyboardAwareScrollView
        ref={scroll}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.row}>
          <Button text="GO" onPress={go} style={styles.go} />
          <TextField
            value={input}
            onChangeText={setInput}
            placeholder={type === 'url' ? 'Enter your url...' : 'If you have any topic...'}
            placeholderTextColor={Colors.iconGrey}
            accessibilityLabel={type === 'url' ? 'Enter your url...' : 'If you have any topic...'}
            autoCapitalize="none"
            style={styles.input}
          />
        </View>
        {itemType === 'string' && result !== '' ? (
          <>
            <Pressable accessibilityRole="button" onPress={copy} style={styles.copy}>
              <Text500 style={styles.copyText}>{copied ? 'Copied' : 'Copy'}</Text500>
            </Pressable>
            <TextField
              multiline
              value={result}
              onChangeText={setResult}
              accessibilityLabel="Result"
              onFocus={() =>
                later(FOCUS_SCROLL_MS, () => scroll.current?.scrollToEnd({ animated: true }))
              }
              style={styles.result}
            />
          </>
        ) : null}
        {itemType === 'list'
          ? lines.map((line, index) => (
              <Text400 key={`${index}-${line}`} style={styles.line}>
                {`${index + 1}. ${line}`}
              </Text400>
            ))
          : null}
      </KeyboardAwareScrollView>
      <Loader visible={busy} />
    </View>
  );
}

/**
 * `input` takes the width left beside the 70 wide GO button. `textAlignVertical` matters on
 * Android, where a tall multiline field would otherwise centre its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  go: { width: 70 },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.mediumGrey,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    color: Colors.black,
  },
  copy: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
  copyText: { fontSize: 14, color: Colors.blue },
  result: {
    minHeight: 200,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.mediumGrey,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    color: Colors.black,
    textAlignVertical: 'top',
  },
  line: { fontSize: 14, color: Colors.black },
});
