/*
 * Shows a stored chat room and lets the right people go on asking in it. On each focus the history
 * hook fetches the room and passes its exchanges and related questions to the chat loop, which
 * holds them, the input and the model, and sends questions. The owner found in that history
 * decides what is offered: the input bar to the owner alone, asking again and related questions
 * also when no owner is named. Typed, regenerated and related questions go through one ask
 * function.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { Loader } from '@/components/Loader';
import type { MainStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { useExchangeActions, useExchangeRow } from '@/screens/chat/conversation/exchangeActions';
import { ChatInputBar } from '@/screens/chat/components/ChatInputBar';
import { ExchangeList } from '@/screens/chat/components/ExchangeList';
import { RelatedFooter } from '@/screens/chat/components/RelatedFooter';
import { modelOf, type ModelNumber } from '@/components/chat/models';
import { useChatLoop } from '@/screens/chat/conversation/useChatLoop';
import { ROOM_MICROPHONE_DIALOG } from '@/screens/chat/conversation/useSpeechInput';
import { useQuestionField } from '@/screens/chat/conversation/useQuestionField';
import { ModelRow } from '@/screens/chat/components/ModelRow';
import { stopVoice } from '@/components/chat/voice';
import { useChatFilter } from '@/screens/chat/filter/useChatFilter';
import { isOwner, useRoomHistory } from './useRoomHistory';

/** The room's list scrolls to its end this long after it changes... */
export const ROOM_SCROLL_DELAY_MS = 500;
/** ...and again this long after a reply. */
export const ROOM_REPLY_SCROLL_DELAY_MS = 100;
/** Each visit asks "GPT 4" until the user picks another model. */
const ROOM_MODEL_POSITION = 2;

/** A chat room the backend keeps: its owner goes on asking, everyone reads and shares. */
export function OldChat() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'OldChat'>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'OldChat'>>();
  const roomId = params.item.id;
  const viewerId = useAppSelector((state) => state.login.user?.id);

  const loop = useChatLoop({
    fixedRoomId: roomId,
    titleRoom: false,
    stopVoice,
    scrollDelayMs: ROOM_SCROLL_DELAY_MS,
    replyScrollDelayMs: ROOM_REPLY_SCROLL_DELAY_MS,
  });
  const { exchanges, related, input, busy, listRef, send, askWithModel, chooseModel, loadRoom } =
    loop;
  const history = useRoomHistory(roomId, loadRoom);
  // Until the first reply the owner is undefined, which is neither a match nor null, so nothing
  // can be asked yet. Afterwards viewer 7 matches owner "7", because the ids are compared as text.
  const owner = isOwner(viewerId, history.owner);
  // Everyone may ask again when the room names no owner; otherwise only the owner.
  const mayAsk = owner || history.owner === null;
  // Lets the row callbacks read the current permission without depending on it, so they keep their
  // identity when the history reply changes it.
  const mayAskRef = useRef(mayAsk);
  useEffect(() => {
    mayAskRef.current = mayAsk;
  }, [mayAsk]);

  const filter = useChatFilter({ emotionId: loop.emotionId, setEmotionId: loop.setEmotionId });
  const actions = useExchangeActions(exchanges, { showPin: owner, continuedRoom: true });

  const field = useQuestionField({ dialog: ROOM_MICROPHONE_DIALOG, input });
  const { listening, stopListening } = field;

  const { clearRelated } = loop;
  const { load } = history;
  // Runs on focus, and again if a dependency changes while the screen is focused. These functions
  // must therefore stay stable, or a render would wipe the typed text and reload the room.
  useFocusEffect(
    useCallback(() => {
      input.set('');
      chooseModel(ROOM_MODEL_POSITION);
      load();
      // Leaving drops the related questions, which the next load brings back, and silences an
      // answer being read aloud.
      return () => {
        clearRelated();
        stopVoice();
      };
    }, [input, chooseModel, load, clearRelated]),
  );

  const model = modelOf(loop.model);
  const { roomMenu } = actions;
  // A layout effect, so the title and menu are set before the screen is painted; it runs again
  // when the user picks another model.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: model.label,
      headerRight: () => <View style={styles.headerRight}>{roomMenu(roomId)}</View>,
    });
  }, [navigation, model.label, roomMenu, roomId]);

  const ask = useCallback(
    (question: string) => {
      Keyboard.dismiss();
      send(question);
    },
    [send],
  );
  const onRegenerate = useCallback(
    (question: string) => {
      // Checked at the moment of the press: for other viewers of an owned room the menu item is
      // there but does nothing.
      if (mayAskRef.current) ask(question);
    },
    [ask],
  );
  const onChatChange = useCallback(
    (n: ModelNumber, question: string) => {
      if (mayAskRef.current) askWithModel(question, n);
    },
    [askWithModel],
  );
  // Sends what the field holds at the press; it does not wait for listening to finish stopping.
  const onSend = useCallback(() => {
    void stopListening();
    ask(input.get());
  }, [ask, input, stopListening]);

  // The picture beside the questions is the room owner's, not the viewer's, and null when the room
  // names none.
  const profileImage = history.owner?.profile_image ?? null;
  const { saveAnswer, shareAnswer } = actions;
  const renderItem = useExchangeRow({
    profileImage,
    listening,
    saveAnswer,
    shareAnswer,
    onChatChange,
    onRegenerate,
  });
  // Viewer 7 sees the related questions in a room of owner 7 or of no named owner, but not in a
  // room of owner 8.
  const showRelated = history.owner !== undefined && mayAsk;
  // Memoised so that unrelated renders, such as a change of listening, hand the list the same
  // footer element.
  const footer = useMemo(
    () => (showRelated ? <RelatedFooter related={related} onPress={ask} /> : null),
    [showRelated, related, ask],
  );

  return (
    <View style={styles.screen} testID="OldChat">
      <ModelRow value={model.value} onChoose={chooseModel} filterButton={filter.filterButton} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 70 : 0}
      >
        <ImageBackground source={Images.chatBg} resizeMode="cover" style={styles.body}>
          <ExchangeList
            listRef={listRef}
            exchanges={exchanges}
            renderItem={renderItem}
            footer={footer}
          />
        </ImageBackground>
        {owner ? (
          <ChatInputBar input={input} onSend={onSend} {...field.barProps} highlightSend />
        ) : null}
      </KeyboardAvoidingView>
      {actions.overlays}
      {filter.overlays}
      <Loader visible={busy || history.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  headerRight: { marginRight: 12 },
});
