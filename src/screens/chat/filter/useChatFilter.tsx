/*
 * Keeps the state behind a chat screen's filter and returns it with two ready pieces of interface,
 * a button and the overlays it opens. The chosen emotion belongs to the caller, while the topic,
 * sub-topic and content length live here and reach the sheet as props with their setters. Emotions
 * are fetched on mount and again after one is added; interests come from the signed-in user in the
 * store. The button reaches the sheet through a ref, so the owner has to render both pieces:
 * without the overlays a press does nothing.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { trackFeatureUsage } from '@/api/analytics';
import { addReactionApi, getReactionsApi } from '@/api/chat';
import type { EmotionRecord, Id, InterestCategory } from '@/api/types';
import { Loader } from '@/components/Loader';
import { errorToast, successToast } from '@/components/toasts';
import { useModalOnFirstOpen } from '@/components/useModalOnFirstOpen';
import { failureText } from '@/lib/failureText';
import { openRoute } from '@/navigation/navigationRef';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { AddEmotionsModal } from './AddEmotionsModal';
import { FilterSheet, type FilterSheetHandle } from './FilterSheet';
import { hasId, NO_TOPIC, type ContentLength, type TopicChoice } from './types';

export interface ChatFilterOptions {
  /**
   * Only null counts as "none chosen"; any other value can light the button on the chat tab.
   */
  emotionId: Id | null;
  setEmotionId: (id: Id | null | undefined) => void;
  /** The chat tab: a chosen emotion lights the button, and adding one covers the screen. */
  chatTab?: boolean;
  /** "Reset" in the sheet was pressed. */
  onReset?: () => void;
}

export interface ChatFilter {
  topic: TopicChoice;
  subTopic: TopicChoice | null;
  /** Back to no interest and no sub-interest. */
  clearTopic: () => void;
  /** The chosen emotion's emoji, or null while none is chosen (or the list has not come). */
  emotionEmoji: string | null;
  filterButton: ReactNode;
  overlays: ReactNode;
}

/**
 * One shared array, so the memos below keep their results while the user has no preferences; a
 * fresh `[]` on each render would defeat them.
 */
const NO_INTERESTS: InterestCategory[] = [];
/**
 * Ids are compared as text, so 7 and "7" match.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);
export const EMOTION_ADDED = 'Emotion added';

/** What both chat screens do as owners of the filter: emotions, interests, the button. */
export function useChatFilter({
  emotionId,
  setEmotionId,
  chatTab = false,
  onReset,
}: ChatFilterOptions): ChatFilter {
  const sheet = useRef<FilterSheetHandle>(null);
  // Made when first opened: its form would otherwise be set up with every chat screen.
  const { made: modalMade, attach: attachModal, handle: modal } = useModalOnFirstOpen();
  // Stays undefined until a reply brings a list, which the sheet can tell from an empty one.
  const [emotions, setEmotions] = useState<EmotionRecord[] | undefined>(undefined);
  const [topic, setTopic] = useState<TopicChoice>(NO_TOPIC);
  const [subTopic, setSubTopic] = useState<TopicChoice | null>(null);
  const [length, setLength] = useState<ContentLength>('short');
  const [adding, setAdding] = useState(false);

  const preferences = useAppSelector((state) => state.login.user?.new_preferences);
  const interests = Array.isArray(preferences) ? preferences : NO_INTERESTS;
  // Copied before reversing, because `reverse` works in place and would otherwise change the array
  // held in the store.
  const category = useMemo(() => [...interests].reverse(), [interests]);
  // Follows the chosen topic: with none chosen, or one whose id is not among the interests, the
  // list is empty.
  const subCategory = useMemo(() => {
    const entry = interests.find(
      (interest) => hasId(topic) && String(interest.id) === String(topic.id),
    );
    return Array.isArray(entry?.sub_preferences) ? entry.sub_preferences : [];
  }, [interests, topic]);

  // A failed request or a reply without an array leaves the earlier list in place, so a bad reload
  // never empties the sheet.
  const loadEmotions = useCallback(() => {
    getReactionsApi()
      .then((body) => {
        const list = body.payload?.data;
        if (Array.isArray(list)) setEmotions(list);
      })
      .catch((failure: unknown) => errorToast(failureText(failure)));
  }, []);
  useEffect(() => loadEmotions(), [loadEmotions]);

  const empty = interests.length === 0;
  // Keyed on emptiness alone, so a change from three interests to two leaves the topic as it is.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (empty) setTopic(NO_TOPIC);
  }, [empty]);

  // The reload is started but not awaited: `adding` drops once the add call itself has settled,
  // whether it succeeded or failed.
  const addEmotion = useCallback(
    (emoji: string, name: string) => {
      setAdding(true);
      addReactionApi({ emoji, type: name })
        .then((body) => {
          // `||` also replaces an empty message, which `??` would let through as a blank toast.
          successToast(body.message || EMOTION_ADDED);
          void trackFeatureUsage('create-emotions');
          loadEmotions();
        })
        .catch((failure: unknown) => errorToast(failureText(failure)))
        .finally(() => setAdding(false));
    },
    [loadEmotions],
  );

  const clearTopic = useCallback(() => {
    setTopic(NO_TOPIC);
    setSubTopic(null);
  }, []);

  const chosen = emotions?.find((emotion) => emotionId !== null && same(emotion.id, emotionId));
  const emotionEmoji =
    typeof chosen?.emoji === 'string' && chosen.emoji !== '' ? chosen.emoji : null;

  // Lit as soon as one choice differs from its default. With no topics, length "short" and emotion
  // 7, the button is lit on the chat tab and plain elsewhere.
  const lit =
    hasId(topic) || hasId(subTopic) || length !== 'short' || (chatTab && emotionId !== null);

  const filterButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filter"
      onPress={() => sheet.current?.present()}
      style={[styles.button, lit && styles.lit]}
      testID={lit ? 'filter-lit' : 'filter'}
    >
      <Image source={Images.filter} resizeMode="contain" style={styles.icon} />
    </Pressable>
  );

  const overlays = (
    <>
      <FilterSheet
        ref={sheet}
        items={emotions}
        current={emotionId}
        onSelect={(id) => setEmotionId(id ?? null)}
        onAdd={modal.open}
        onCategoryAdd={() => openRoute('UserInfo', { hideSkip: true })}
        category={category}
        subCategory={subCategory}
        selectedTopic={topic}
        setSelectedTopic={setTopic}
        selectedSubCategory={subTopic}
        setSubCategory={setSubTopic}
        selectedContentLength={length}
        setSelectedContentLength={setLength}
        onReset={onReset}
      />
      {modalMade ? <AddEmotionsModal ref={attachModal} onAdd={addEmotion} /> : null}
      {chatTab ? <Loader visible={adding} /> : null}
    </>
  );

  return { topic, subTopic, clearTopic, emotionEmoji, filterButton, overlays };
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    marginLeft: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.mediumGrey,
    backgroundColor: Colors.white,
  },
  lit: { backgroundColor: Colors.yellow, borderColor: Colors.black },
  icon: { width: 22, height: 22 },
});
