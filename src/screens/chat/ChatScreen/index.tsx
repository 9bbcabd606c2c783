import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, TextInput, View } from 'react-native';

import type { Id, PromptSuggestion } from '../../../api/types';
import { DropDown, type PickedItem } from '../../../components/DropDown';
import { Loader } from '../../../components/Loader';
import { SaveIcon } from '../../../components/SaveIcon';
import type { TimerCardHandle } from '../../../components/TimerCard';
import { AccountSheet } from '@/screens/account/LoggedUsers/AccountSheet';
import { openRoute } from '../../../navigation/navigationRef';
import type { BottomTabParamList } from '../../../navigation/types';
import { useAppSelector } from '../../../store/hooks';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { useLater } from '@/lib/useLater';
import { ChatInputBar } from '../components/ChatInputBar';
import { ExchangeList } from '../components/ExchangeList';
import { RelatedFooter } from '../components/RelatedFooter';
import { Suggestions } from '../components/Suggestions';
import { MODEL_ITEMS, modelOf, type ModelNumber } from '@/components/chat/models';
import type { ChatMessage } from '@/components/chat/types';
import { useChatLoop } from '../conversation/useChatLoop';
import { TAB_MICROPHONE_DIALOG, useSpeechInput } from '../conversation/useSpeechInput';
import { answerVoice, stopVoice } from '@/components/chat/voice';
import { useChatFilter } from '../filter/useChatFilter';
import { useExchangeActions, useExchangeRow } from '@/screens/chat/conversation/exchangeActions';
import { useBarLift } from './useBarLift';
import { TAB_BAR_SPACE } from '@/navigation/CurvedTabBar';
import { useSuggestions } from './useSuggestions';

type ModelItem = (typeof MODEL_ITEMS)[number];

/** Voice chat's conversation lands this long after its event, after the tab's focus reset. */
export const HAND_OVER_DELAY_MS = 500;
const DEFAULT_POSITION = 4; // "GPT 4o mini"
const stopAnswerVoice = () => answerVoice.stop();

interface HandOver {
  exchanges: ChatMessage[];
  roomId: Id | null;
  lastAnswer: string | null;
}

/** The chat tab: one conversation with the chosen model. */
export function ChatScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<BottomTabParamList, 'Chat'>>();
  const profileImage = useAppSelector((state) => state.login.user?.profile_image ?? null);
  const timerRef = useRef<TimerCardHandle>(null);
  const inputRef = useRef<TextInput>(null);
  const later = useLater();

  const loop = useChatLoop({ stopVoice });
  // A dropped topic reloads the suggestions by itself; with none to drop, load them here.
  const anyTopicRef = useRef(false);
  const loadRef = useRef<(() => Promise<void>) | null>(null);
  const onReset = useCallback(() => {
    if (!anyTopicRef.current) void loadRef.current?.();
  }, []);
  const filter = useChatFilter({
    emotionId: loop.emotionId,
    setEmotionId: loop.setEmotionId,
    chatTab: true,
    onReset,
  });
  const {
    suggestions,
    loading,
    load: loadSuggestions,
    refresh,
  } = useSuggestions(filter.topic, filter.subTopic);
  useEffect(() => {
    loadRef.current = loadSuggestions;
  }, [loadSuggestions]);
  const actions = useExchangeActions(loop.exchanges);
  const {
    exchanges,
    related,
    input,
    busy,
    roomId,
    listRef,
    startConversation,
    clearRelated,
    send,
    askWithModel,
    chooseModel,
    handOver,
  } = loop;
  const { clearTopic, topic, subTopic } = filter;
  useEffect(() => {
    anyTopicRef.current = topic.id !== null || (subTopic !== null && subTopic.id !== null);
  }, [topic, subTopic]);

  const [softKeyboard, setSoftKeyboard] = useState(true);
  const speech = useSpeechInput({
    dialog: TAB_MICROPHONE_DIALOG,
    timer: timerRef,
    append: (words) => input.set(input.get() + words),
    onListen: () => {
      setSoftKeyboard(false);
      inputRef.current?.focus();
    },
  });
  const allowKeyboard = useCallback(() => setSoftKeyboard(true), []);

  // A voice conversation waiting for the tab: applied after the focus reset, however late.
  const handedRef = useRef<HandOver | null>(null);
  useEffect(
    () =>
      AppEventBus.on(AppEvents.ADD_AI_CHAT, (list, id, answer) => {
        const handed = {
          exchanges: Array.isArray(list) ? [...list] : [],
          roomId: id,
          lastAnswer: answer,
        };
        handedRef.current = handed;
        later(HAND_OVER_DELAY_MS, () => {
          if (handedRef.current !== handed) return;
          handOver(handed.exchanges, handed.roomId, handed.lastAnswer);
          if (navigation.isFocused()) handedRef.current = null;
        });
      }),
    [handOver, later, navigation],
  );

  const bar = useBarLift(stopAnswerVoice, TAB_BAR_SPACE);

  // Every visit starts a new conversation; leaving stops the voice, empties "Related", drops
  // the interest and goes back to the first model.
  useFocusEffect(
    useCallback(() => {
      startConversation();
      const handed = handedRef.current;
      if (handed) {
        handedRef.current = null;
        handOver(handed.exchanges, handed.roomId, handed.lastAnswer);
      }
      return () => {
        clearRelated();
        stopVoice();
        chooseModel(DEFAULT_POSITION);
        // Without a topic to drop the list would not reload by itself.
        if (!anyTopicRef.current) void loadSuggestions();
        clearTopic();
      };
    }, [startConversation, clearRelated, handOver, chooseModel, clearTopic, loadSuggestions]),
  );

  const model = modelOf(loop.model);
  const { roomMenu } = actions;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: model.label,
      headerShadowVisible: false,
      headerRight: () => (
        <View style={styles.headerRight}>
          {roomId !== null && roomId !== '' ? roomMenu(roomId) : null}
          <SaveIcon
            image={Images.refresh}
            tintColor={Colors.black}
            accessibilityLabel="Refresh suggestions"
            onPress={() => void refresh()}
          />
        </View>
      ),
    });
  }, [navigation, model.label, refresh, roomId, roomMenu]);

  const onModel = useCallback(
    (item: PickedItem<ModelItem>) => chooseModel(item._index),
    [chooseModel],
  );

  const onSuggestion = useCallback((suggestion: PromptSuggestion) => send(suggestion), [send]);
  const onRelated = useCallback((question: string) => send(question), [send]);
  const onRegenerate = useCallback((question: string) => send(question), [send]);

  const { listening, startListening, stopListening } = speech;
  const micIn = useCallback(() => void startListening(), [startListening]);
  const micOut = useCallback(() => void stopListening(), [stopListening]);

  const { saveAnswer, shareAnswer } = actions;
  const onChatChange = useCallback(
    (n: ModelNumber, question: string) => askWithModel(question, n),
    [askWithModel],
  );
  const renderItem = useExchangeRow({
    profileImage,
    listening,
    saveAnswer,
    shareAnswer,
    onChatChange,
    onRegenerate,
    reactions: filter.emotionEmoji,
  });
  const footer = useMemo(
    () => <RelatedFooter related={related} onPress={onRelated} />,
    [related, onRelated],
  );
  const onSend = useCallback(() => {
    void stopListening();
    send(input.get());
  }, [send, input, stopListening]);
  const openVoiceChat = useCallback(() => openRoute('AIVoiceChat'), []);

  const voiceModel = model.number === 5 || model.number === 6;

  return (
    <View style={styles.screen} testID="ChatScreen">
      <View style={styles.top}>
        <DropDown<ModelItem>
          data={MODEL_ITEMS}
          value={model.value}
          onChange={onModel}
          placeholder="Select GPT style"
          style={styles.dropDown}
          dropdownStyle={styles.dropDownRow}
        />
        {filter.filterButton}
      </View>
      {/* The bar lift replaces keyboard avoidance: the bar stands at its own distance. */}
      <ImageBackground source={Images.chatBg} resizeMode="cover" style={styles.body}>
        <View style={styles.body}>
          {exchanges.length === 0 ? (
            <Suggestions
              suggestionList={suggestions}
              showActivityIndicator={loading}
              onPress={onSuggestion}
            />
          ) : (
            <ExchangeList
              listRef={listRef}
              exchanges={exchanges}
              renderItem={renderItem}
              footer={footer}
            />
          )}
        </View>
        <View style={{ marginBottom: bar.bottom }} testID="chat-input-bar">
          <ChatInputBar
            input={input}
            onSend={onSend}
            highlightSend={voiceModel}
            onMicrophoneIn={micIn}
            onMicrophoneOut={micOut}
            inputRef={inputRef}
            softKeyboard={softKeyboard}
            onInputPress={allowKeyboard}
            onVoiceChat={voiceModel ? openVoiceChat : undefined}
            timerRef={timerRef}
          />
        </View>
      </ImageBackground>
      {actions.overlays}
      {filter.overlays}
      <AccountSheet />
      <Loader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  top: { paddingHorizontal: 16, paddingTop: 8, flexDirection: 'row', alignItems: 'center' },
  dropDown: { flex: 1 },
  dropDownRow: { marginBottom: 4 },
  body: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 12 },
});
