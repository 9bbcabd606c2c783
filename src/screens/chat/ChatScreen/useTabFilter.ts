import { useCallback, useEffect, useRef } from 'react';

import type { Id } from '@/api/types';
import { useChatFilter } from '@/screens/chat/filter/useChatFilter';
import { useSuggestions } from './useSuggestions';

/**
 * The tab's filter and the suggestions that follow its interest. A dropped interest reloads
 * the suggestions by itself; "Reset" or leaving the tab with none to drop loads them here.
 */
export function useTabFilter(
  emotionId: Id | null,
  setEmotionId: (id: Id | null | undefined) => void,
) {
  const anyTopicRef = useRef(false);
  const loadRef = useRef<(() => Promise<void>) | null>(null);
  const onReset = useCallback(() => {
    if (!anyTopicRef.current) void loadRef.current?.();
  }, []);
  const filter = useChatFilter({ emotionId, setEmotionId, chatTab: true, onReset });
  const suggestions = useSuggestions(filter.topic, filter.subTopic);
  const { load } = suggestions;
  useEffect(() => {
    loadRef.current = load;
  }, [load]);
  const { clearTopic, topic, subTopic } = filter;
  useEffect(() => {
    anyTopicRef.current = topic.id !== null || (subTopic !== null && subTopic.id !== null);
  }, [topic, subTopic]);

  /** Back to no interest, with the suggestions of no interest. */
  const dropTopic = useCallback(() => {
    if (!anyTopicRef.current) void load();
    clearTopic();
  }, [clearTopic, load]);

  return { filter, suggestions, dropTopic };
}
