import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import type { PromptSuggestion } from '../../../api/types';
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
import { Chat } from '../components/Chat';
import { ChatInputBar } from '../components/ChatInputBar';
import { RelatedFooter } from '../components/RelatedFooter';
import { Suggestions } from '../components/Suggestions';
import { MODEL_ITEMS, modelOf, type ModelNumber } from '../conversation/models';
import type { ChatMessage } from '../conversation/types';
import { useChatLoop } from '../conversation/useChatLoop';
import { speechInput, stopVoice } from '../conversation/voice';
import { savableId, useExchangeActions } from './exchangeActions';
import { useSuggestions } from './useSuggestions';

type ModelItem = (typeof MODEL_ITEMS)[number];

const positionKey = (_item: ChatMessage, index: number) => String(index);

/** The chat tab: one conversation with the chosen model. */
export function ChatScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<BottomTabParamList, 'Chat'>>();
  const profileImage = useAppSelector((state) => state.login.user?.profile_image ?? null);
  const timerRef = useRef<TimerCardHandle>(null);

  const loop = useChatLoop({ stopVoice });
  const { suggestions, loading, refresh } = useSuggestions();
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
  } = loop;

  // Every visit starts a new conversation; leaving stops the voice and empties "Related".
  useFocusEffect(
    useCallback(() => {
      startConversation();
      return () => {
        clearRelated();
        stopVoice();
      };
    }, [startConversation, clearRelated]),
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

  const startListening = useCallback(() => speechInput.start(), []);
  const stopListening = useCallback(() => speechInput.stop(), []);

  const { saveAnswer, shareAnswer } = actions;
  const onChatChange = useCallback(
    (n: ModelNumber, question: string) => askWithModel(question, n),
    [askWithModel],
  );
  // The same function as long as these stay; every row gets the same callbacks, so a keystroke
  // or a new exchange re-renders no existing row.
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => (
      <Chat
        item={item}
        profileImage={profileImage}
        index={index}
        disableTTS={false}
        onSave={saveAnswer}
        onShare={shareAnswer}
        hideSave={savableId(item) === null}
        onChatChange={onChatChange}
        onRegenerate={onRegenerate}
        hideShare={false}
      />
    ),
    [profileImage, saveAnswer, shareAnswer, onChatChange, onRegenerate],
  );
  const footer = useMemo(
    () => <RelatedFooter related={related} onPress={onRelated} />,
    [related, onRelated],
  );
  const onSend = useCallback(() => send(input.get()), [send, input]);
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
      </View>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ImageBackground source={Images.chatBg} resizeMode="cover" style={styles.body}>
          {exchanges.length === 0 ? (
            <Suggestions
              suggestionList={suggestions}
              showActivityIndicator={loading}
              onPress={onSuggestion}
            />
          ) : (
            <FlatList
              ref={listRef}
              data={exchanges}
              keyExtractor={positionKey}
              renderItem={renderItem}
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              ListFooterComponent={footer}
            />
          )}
        </ImageBackground>
        <ChatInputBar
          input={input}
          onSend={onSend}
          highlightSend={voiceModel}
          onMicrophoneIn={startListening}
          onMicrophoneOut={stopListening}
          onVoiceChat={voiceModel ? openVoiceChat : undefined}
          timerRef={timerRef}
        />
      </KeyboardAvoidingView>
      {actions.overlays}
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
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 12 },
});
