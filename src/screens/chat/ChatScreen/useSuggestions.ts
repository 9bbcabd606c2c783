import { useCallback, useEffect, useRef, useState } from 'react';

import { getNewSuggestion } from '@/api/chat';
import type { Id, PromptSuggestion, SuggestionType } from '@/api/types';
import { createValueStore, type ValueStore } from '@/lib/valueStore';

export interface Topic {
  id: Id | null;
  type: SuggestionType | null;
}

export const NO_TOPIC: Topic = { id: null, type: null };

interface LoadArgs {
  id?: Id | null;
  type?: SuggestionType | null;
  refresh?: boolean;
}

export interface SuggestionsView {
  suggestions: PromptSuggestion[];
  loading: boolean;
}

const hasId = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

/**
 * The prompt suggestions of the empty chat, following the chosen interest (topic) or
 * sub-interest (sub-topic). Only the latest load is shown, so a slow earlier reply never
 * replaces a newer list. The list and its spinner are kept in `view`, outside the screen's
 * state: a load redraws only what reads them, not the whole chat tab (whose every reload, on
 * leaving it, would otherwise land in the middle of the next screen's opening).
 */
export function useSuggestions(topic: Topic = NO_TOPIC, subTopic: Topic | null = null) {
  const [view] = useState<ValueStore<SuggestionsView>>(() =>
    createValueStore<SuggestionsView>({ suggestions: [], loading: false }),
  );
  const setLoading = useCallback(
    (loading: boolean) => {
      if (view.get().loading !== loading) view.set({ ...view.get(), loading });
    },
    [view],
  );
  const latest = useRef(0);
  const topicRef = useRef(topic);
  const subTopicRef = useRef(subTopic);
  useEffect(() => {
    topicRef.current = topic;
    subTopicRef.current = subTopic;
  }, [topic, subTopic]);

  const load = useCallback(
    async ({ id, type, refresh = false }: LoadArgs = {}) => {
      const run = ++latest.current;
      setLoading(true);
      let askId = id;
      let askType = type;
      const current = topicRef.current;
      const sub = subTopicRef.current;
      if (!hasId(askId) && hasId(current.id)) {
        askId = current.id;
        askType = 'category';
      }
      if (!type && sub && hasId(sub.id)) {
        askId = sub.id;
        askType = 'subcategory';
      }
      try {
        const response = await getNewSuggestion({
          id: hasId(askId) ? askId : null,
          type: askType ?? null,
          refresh: refresh ? 1 : 0,
        });
        if (run !== latest.current) return;
        const payload = response.payload;
        view.set({ suggestions: Array.isArray(payload) ? payload : [], loading: false });
      } catch {
        // No toast: the area stays as it was, without a spinner that would never stop.
        if (run === latest.current) setLoading(false);
      }
    },
    [view, setLoading],
  );

  const topicId = topic.id;
  const topicType = topic.type;
  const subId = subTopic?.id ?? null;
  const subType = subTopic?.type ?? null;
  useEffect(() => {
    const argument = hasId(subId) ? { id: subId, type: subType } : { id: topicId, type: topicType };
    // The spinner shows from the start of each load; the list arrives with the reply.
    void load(argument);
  }, [load, topicId, topicType, subId, subType]);

  const refresh = useCallback(() => load({ refresh: true }), [load]);

  return { view, load, refresh };
}
