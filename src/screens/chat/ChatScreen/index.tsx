/*
 * Draws the chat tab and ties its hooks together around one conversation. The chat loop holds the
 * exchanges, the input, the model and the emotion; the filter, the header, the voice hand-over and
 * the row renderer are fed from it. A question typed, picked from the cards, picked from "Related"
 * or asked again goes out through the loop's `send`, and the first exchange replaces the
 * suggestion cards with the list. Gaining focus resets the conversation before a waiting voice
 * chat is applied, and losing focus undoes the visit's choices.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import type { PromptSuggestion } from '@/api/types';
import { Loader } from '@/components/Loader';
import { useValueStore, type ValueStore } from '@/lib/valueStore';
import { AccountSheet } from '@/screens/account/LoggedUsers/AccountSheet';
import { openRoute } from '@/navigation/navigationRef';
import { useHeldWhileCovered } from '@/navigation/useHeldWhileCovered';
import type { BottomTabParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { ChatInputBar } from '@/screens/chat/components/ChatInputBar';
import { ExchangeList } from '@/screens/chat/components/ExchangeList';
import { RelatedFooter } from '@/screens/chat/components/RelatedFooter';
import { Suggestions } from '@/screens/chat/components/Suggestions';
import { modelOf, type ModelNumber } from '@/components/chat/models';
import { useChatLoop } from '@/screens/chat/conversation/useChatLoop';
import { TAB_MICROPHONE_DIALOG } from '@/screens/chat/conversation/useSpeechInput';
import { useQuestionField } from '@/screens/chat/conversation/useQuestionField';
import { ModelRow } from '@/screens/chat/components/ModelRow';
import { answerVoice, stopVoice } from '@/components/chat/voice';
import { useExchangeActions, useExchangeRow } from '@/screens/chat/conversation/exchangeActions';
import { useChatTabHeader } from './ChatHeaderRight';
import { useBarLift } from './useBarLift';
import { TAB_BAR_SPACE } from '@/navigation/CurvedTabBar';
import type { SuggestionsView } from './useSuggestions';
import { useTabFilter } from './useTabFilter';
import { useVoiceHandOver } from './useVoiceHandOver';

/**
 * `chatTabHeader` spells out this model's name as its title, so the two have to be changed
 * together.
 */
const DEFAULT_POSITION = 4; // "GPT 4o mini"

/**
 * Leaving the tab reloads the suggestions; while the tab is covered the cards stay as they were
 * (no spinner, no new cards) and the latest list is drawn once the tab is back in front.
 */
const SuggestionsInFront = memo(function SuggestionsInFront({
  view,
  onPress,
}: {
  /**
   * The store is passed instead of its contents: its reference stays the same across loads, so
   * `memo` can skip this component when the screen redraws, and a reply redraws the cards alone.
   */
  view: ValueStore<SuggestionsView>;
  onPress: (suggestion: PromptSuggestion) => void;
}) {
  const { suggestions, loading } = useHeldWhileCovered(useValueStore(view));
  return (
    <Suggestions suggestionList={suggestions} showActivityIndicator={loading} onPress={onPress} />
  );
});
/**
 * Kept outside the component so its identity never changes: `useBarLift` has it among its effect's
 * dependencies, and an inline function would remove and add the keyboard listeners on every
 * render.
 */
const stopAnswerVoice = () => answerVoice.stop();

/** The chat tab: one conversation with the chosen model. */
export function ChatScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<BottomTabParamList, 'Chat'>>();
  const profileImage = useAppSelector((state) => state.login.user?.profile_image ?? null);

  const loop = useChatLoop({ stopVoice });
  // The emotion id lives in the loop and is only lent to the filter, so the loop has to be called
  // first.
  const {
    filter,
    suggestions: tabSuggestions,
    dropTopic,
  } = useTabFilter(loop.emotionId, loop.setEmotionId);
  const { view: suggestionsView, refresh } = tabSuggestions;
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

  const field = useQuestionField({ dialog: TAB_MICROPHONE_DIALOG, input });

  // Asked when the hand-over timer fires, not at render, so it tells whether the tab has focus at
  // that moment.
  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  const takeHandOver = useVoiceHandOver(handOver, isFocused);

  // With the keyboard down, a tab bar space of 80 would give max(30, 130 - 80) = 50. A keyboard
  // 300 high gives 330 on iOS and 30 elsewhere.
  const bar = useBarLift(stopAnswerVoice, TAB_BAR_SPACE);

  // Every visit starts a new conversation; leaving stops the voice, empties "Related", drops
  // the interest and goes back to the first model.
  useFocusEffect(
    useCallback(() => {
      // This must come before `takeHandOver`, or the reset would follow the conversation voice
      // chat has just handed back. The callbacks in the dependency list must also stay stable,
      // because a changed one runs the cleanup and this reset again in the middle of a visit.
      startConversation();
      takeHandOver();
      return () => {
        clearRelated();
        stopVoice();
        chooseModel(DEFAULT_POSITION);
        // With no interest chosen this loads the suggestions directly; otherwise the cleared
        // interest sets off the load.
        dropTopic();
      };
    }, [startConversation, takeHandOver, clearRelated, chooseModel, dropTopic]),
  );

  const model = modelOf(loop.model);
  const { roomMenu } = actions;
  useChatTabHeader(navigation, { title: model.label, roomId, roomMenu, refresh });

  const onSuggestion = useCallback((suggestion: PromptSuggestion) => send(suggestion), [send]);
  const onRelated = useCallback((question: string) => send(question), [send]);
  const onRegenerate = useCallback((question: string) => send(question), [send]);

  const { listening, stopListening } = field;

  const { saveAnswer, shareAnswer } = actions;
  // The row reports the model first and the question second, while `askWithModel` takes them the
  // other way round.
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
  // Memoised so that a redraw for another reason, such as `busy`, hands the list the same footer
  // element.
  const footer = useMemo(
    () => <RelatedFooter related={related} onPress={onRelated} />,
    [related, onRelated],
  );
  // Stopping the microphone is not awaited, so the question is what `input` holds at the press.
  // Reading it with `get()` also keeps this callback independent of the text.
  const onSend = useCallback(() => {
    void stopListening();
    send(input.get());
  }, [send, input, stopListening]);
  const openVoiceChat = useCallback(() => openRoute('AIVoiceChat'), []);

  const voiceModel = model.number === 5 || model.number === 6;

  // The suggestion store belongs to the screen's hook, so it outlives the cards when the exchange
  // list replaces them. In the input bar, `highlightSend` and `onVoiceChat` follow the spread and
  // therefore win over the same names in `field.barProps`.
  return (
    <View style={styles.screen} testID="ChatScreen">
      <ModelRow
        value={model.value}
        onChoose={chooseModel}
        filterButton={filter.filterButton}
        dropdownStyle={styles.dropDownRow}
      />
      {/* The bar lift replaces keyboard avoidance: the bar stands at its own distance. */}
      <ImageBackground source={Images.chatBg} resizeMode="cover" style={styles.body}>
        <View style={styles.body}>
          {exchanges.length === 0 ? (
            <SuggestionsInFront view={suggestionsView} onPress={onSuggestion} />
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
            {...field.barProps}
            highlightSend={voiceModel}
            onVoiceChat={voiceModel ? openVoiceChat : undefined}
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
  dropDownRow: { marginBottom: 4 },
  body: { flex: 1 },
});
