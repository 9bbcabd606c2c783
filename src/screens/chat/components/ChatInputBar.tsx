import { memo, useRef, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { Card } from '@/components/Card';
import { TextField } from '@/components/TextField';
import { TimerCard, type TimerCardHandle } from '@/components/TimerCard';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { useValueStore, type ValueStore } from '@/lib/valueStore';

export interface ChatInputBarProps {
  /** The typed text; held outside the screen, so a keystroke re-renders only this bar. */
  input: ValueStore<string>;
  onSend: () => void;
  /** Drawn yellow for the models that also talk by voice, white for the others. */
  highlightSend?: boolean;
  onMicrophoneIn?: () => void;
  onMicrophoneOut?: () => void;
  /** Shown beside the card only when given. */
  onVoiceChat?: () => void;
  timerRef?: React.Ref<TimerCardHandle>;
  /** The field itself, for focusing it while dictating. */
  inputRef?: RefObject<TextInput | null>;
  /** False while dictation fills the field: focusing it raises no keyboard. */
  softKeyboard?: boolean;
  /** A press on the card or the field gives the keyboard back. */
  onInputPress?: () => void;
}

/** The question field with the microphone and the send button, and the voice-chat button. */
function ChatInputBarImpl({
  input,
  onSend,
  highlightSend = false,
  onMicrophoneIn,
  onMicrophoneOut,
  onVoiceChat,
  timerRef,
  inputRef: givenRef,
  softKeyboard = true,
  onInputPress,
}: ChatInputBarProps) {
  const ownRef = useRef<TextInput>(null);
  const inputRef = givenRef ?? ownRef;
  const focus = () => {
    onInputPress?.();
    inputRef.current?.focus();
  };
  const value = useValueStore(input);
  return (
    <View style={styles.bar}>
      <Card style={styles.card} onPress={focus}>
        <TextField
          ref={inputRef}
          multiline
          placeholder="Send a message"
          placeholderTextColor={Colors.iconGrey}
          value={value}
          onChangeText={input.set}
          showSoftInputOnFocus={softKeyboard}
          onPressIn={onInputPress}
          style={styles.input}
        />
        <View>
          <TimerCard ref={timerRef} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Microphone"
            hitSlop={6}
            onPressIn={onMicrophoneIn}
            onPressOut={onMicrophoneOut}
            style={styles.iconButton}
          >
            <Image source={Images.voiceRecord} resizeMode="contain" style={styles.icon} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={onSend}
          style={[styles.send, { backgroundColor: highlightSend ? Colors.yellow : Colors.white }]}
        >
          <Image source={Images.send} resizeMode="contain" style={styles.icon} />
        </Pressable>
      </Card>
      {onVoiceChat ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voice chat"
          onPress={onVoiceChat}
          style={styles.voice}
        >
          <Image source={Images.headPhone} resizeMode="contain" style={styles.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

export const ChatInputBar = memo(ChatInputBarImpl);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
    gap: 8,
    borderRadius: 24,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    minHeight: 36,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    color: Colors.black,
    paddingVertical: 6,
  },
  iconButton: { padding: 4 },
  icon: { width: 22, height: 22 },
  send: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.mediumGrey,
  },
  voice: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: Colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
