/*
 * Lists the user's saved rooms and answers page by page and lets them be opened, shared, commented
 * on or unsaved. loadFirst is the single entry for loading: it enables the paged query once and
 * refreshes it from then on, called by focus on an empty list, by the pull gesture and by the
 * REFRESH_SAVED_CHATS event. Unsaving does not reload; it drops the row from the loaded items once
 * the backend has replied.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { getSavedMessages, saveChatMessage } from '@/api/community';
import type { SavedChatItem } from '@/api/types';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { Loader } from '@/components/Loader';
import { NoDataFound } from '@/components/NoDataFound';
import { ReactionPopupHost } from '@/components/ReactionPopup';
import { requireOnline } from '@/components/offline';
import { SmallLoader } from '@/components/SmallLoader';
import { errorToast, successToast } from '@/components/toasts';
import { fromPaged, usePagedList } from '@/components/usePagedList';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { failureText, replyMessage } from '@/lib/failureText';
import type { RootParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { savedChatTeaserAnswer, shareConversationTeaser } from '@/components/chat/shareTexts';
import { ChatsSaved } from './ChatsSaved';

const keyOf = (item: SavedChatItem) => String(item.id);

/** The "Chats" tab of the saved items: saved rooms and answers, paged. */
export function SavedChats() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const [enabled, setEnabled] = useState(false);
  const list = usePagedList<SavedChatItem>({
    queryKey: ['saved-chats'],
    fetchPage: async (page) => fromPaged(await getSavedMessages(page)),
    keyOf,
    enabled,
  });

  const started = useRef(false);
  // Holds the refresh function and row count of the last committed render, so that loadFirst and
  // the focus callback can stay the same functions. If they changed with the list, the focus
  // effect would run again on such changes and not just on focus.
  const latest = useRef({ refresh: list.refresh, count: list.items.length });
  useEffect(() => {
    latest.current = { refresh: list.refresh, count: list.items.length };
  });

  const loadFirst = useCallback(() => {
    // Returns before started is set, so a first attempt made offline does not use up the step that
    // enables the query.
    if (!requireOnline()) return;
    if (!started.current) {
      started.current = true;
      setEnabled(true);
    } else {
      void latest.current.refresh();
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Coming back to a list that has rows leaves them as they are; only an empty one is loaded
      // on focus.
      if (latest.current.count === 0) loadFirst();
    }, [loadFirst]),
  );

  // The event may arrive before this tab was ever focused; loadFirst then does the first load.
  // What on returns is handed to React as the effect's cleanup.
  useEffect(() => AppEventBus.on(AppEvents.REFRESH_SAVED_CHATS, loadFirst), [loadFirst]);

  // A failed load says so, rather than passing for an empty list.
  useEffect(() => {
    if (list.error) errorToast(failureText(list.error));
  }, [list.error]);

  const { hasMore, loadMore, updateItems } = list;
  const onEndReached = useCallback(() => {
    if (!hasMore) return;
    if (!requireOnline()) return;
    loadMore();
  }, [hasMore, loadMore]);

  // Keys of the items whose request is still running. The endpoint toggles the saved mark, so a
  // second press before the reply could save the item again. A ref suffices because nothing drawn
  // depends on it.
  const unsaving = useRef(new Set<string>());
  const onSave = useCallback(
    (item: SavedChatItem) => {
      const key = keyOf(item);
      if (unsaving.current.has(key)) return;
      unsaving.current.add(key);
      saveChatMessage(item.type_id, item.type)
        .then((response) => {
          successToast(response?.message ?? '');
          // Filters the rows as they are when the reply comes, so pages loaded meanwhile are kept.
          // On failure the row stays.
          updateItems((rows) => rows.filter((row) => keyOf(row) !== key));
        })
        .catch((failure: unknown) => errorToast(replyMessage(failure)))
        .finally(() => unsaving.current.delete(key));
    },
    [updateItems],
  );

  const onNavigate = useCallback(
    (item: SavedChatItem) => {
      // A saved room passes its chat record to OldChat. Anything else opens as a single exchange,
      // with response copied to answer and a missing post given as null.
      if (item.type === 'chat_room') {
        navigation.navigate('OldChat', { item: item.chat });
      } else {
        navigation.navigate('oldChatHistory', {
          item: { ...item, answer: item.response },
          post: item.post ?? null,
        });
      }
    },
    [navigation],
  );

  const onShare = useCallback((item: SavedChatItem) => {
    void shareConversationTeaser(savedChatTeaserAnswer(item) ?? '');
  }, []);

  const onComments = useCallback(
    (item: SavedChatItem) => {
      // An item without a post has no comments to open, so the press does nothing.
      if (item.post) navigation.navigate('Comments', { id: item.post.id });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: SavedChatItem }) => (
      <ChatsSaved
        item={item}
        onSave={onSave}
        onNavigate={onNavigate}
        onShare={onShare}
        onComments={onComments}
      />
    ),
    [onComments, onNavigate, onSave, onShare],
  );

  // The overlay stands for both first loads and refreshes, which is why the pull control's own
  // spinner is held at false.
  const busy = list.loading || list.refreshing;
  // While busy, an empty list is not yet called empty. A failed load with no rows does count as
  // empty, alongside the toast from the error effect.
  const empty = list.items.length === 0 && !busy;

  return (
    <View style={styles.screen} testID="SavedChats">
      {empty ? (
        <NoDataFound />
      ) : (
        <ReactionPopupHost>
          <FlashList
            overrideProps={FIRST_LAYOUT_STEPS}
            data={list.items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.4}
            refreshControl={<RefreshControl refreshing={false} onRefresh={loadFirst} />}
            ListFooterComponent={<SmallLoader onEndReached={!hasMore} />}
            contentContainerStyle={styles.content}
          />
        </ReactionPopupHost>
      )}
      <Loader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey },
  content: { paddingVertical: 8 },
});
