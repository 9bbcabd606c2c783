/*
 * Keeps a private copy of the filter's choices, so picks in the sheet don't touch the owner until
 * `apply`. The copy starts from the owner's values and is overwritten when those change;
 * `pickInterest`, `pickSub` and `setLength` alter only the copy. The emotion isn't drafted:
 * `apply` never passes it on, and only `reset` clears it, through `onSelect`.
 */
import { useEffect, useState } from 'react';

import type { InterestCategory, SubPreference } from '@/api/types';
import type { FilterSheetProps } from './FilterSheet';
import { hasId, NO_TOPIC, type ContentLength, type TopicChoice } from './types';

const same = (a: unknown, b: unknown) => String(a) === String(b);

export type FilterDraftOptions = Pick<
  FilterSheetProps,
  | 'category'
  | 'subCategory'
  | 'selectedTopic'
  | 'setSelectedTopic'
  | 'selectedSubCategory'
  | 'setSubCategory'
  | 'selectedContentLength'
  | 'setSelectedContentLength'
  | 'onSelect'
  | 'onReset'
> & {
  /** Closes the sheet. */
  close: () => void;
};

/**
 * What the filter sheet shows before "Apply": the interest, sub-interest and content length
 * being picked, handed to the owner by "Apply" and cleared for everyone by "Reset".
 */
export function useFilterDraft({
  category,
  subCategory,
  selectedTopic,
  setSelectedTopic,
  selectedSubCategory,
  setSubCategory,
  selectedContentLength,
  setSelectedContentLength,
  onSelect,
  onReset,
  close,
}: FilterDraftOptions) {
  const [topic, setTopic] = useState<TopicChoice>(selectedTopic);
  const [subTopic, setSubTopic] = useState<TopicChoice | null>(selectedSubCategory ?? null);
  const [subList, setSubList] = useState<readonly SubPreference[]>(subCategory);
  const [length, setLength] = useState<ContentLength>(selectedContentLength);

  // The owner's values win whenever one of them changes.
  const ownerKey = JSON.stringify([selectedTopic, selectedSubCategory ?? null, subCategory]);
  // Keyed on the serialized values rather than on object identity, so an owner that renders again
  // with equal arrays doesn't wipe unsaved picks.
  useEffect(() => {
    /* eslint-disable react-hooks/set-state-in-effect */
    setTopic(selectedTopic);
    setSubTopic(selectedSubCategory ?? null);
    setSubList(subCategory);
    setLength(selectedContentLength);
    /* eslint-enable react-hooks/set-state-in-effect */
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ownerKey, selectedContentLength]);

  const pickInterest = (interest: InterestCategory) => {
    // Picking the interest already drafted changes nothing; going on would drop its sub-interest.
    if (same(interest.id, topic.id)) return;
    setTopic({ id: interest.id, type: 'category' });
    setSubTopic(null);
    const found = category.find((entry) => same(entry.id, interest.id));
    setSubList(Array.isArray(found?.sub_preferences) ? [...found.sub_preferences] : []);
  };
  const pickSub = (sub: SubPreference) => {
    if (subTopic && same(sub.id, subTopic.id)) return;
    setSubTopic({ id: sub.id, type: 'subcategory' });
  };

  const apply = () => {
    // With 20 applied and 10 drafted this is true, so an empty sub-interest clears the owner's old
    // one below. With 20 in both, the owner's sub-interest is left alone.
    const topicChanged = hasId(topic) && !same(topic.id, selectedTopic.id);
    if (hasId(topic)) setSelectedTopic?.(topic);
    if (hasId(subTopic)) setSubCategory?.(subTopic);
    // A sub-interest belongs to its interest: another interest drops the old one.
    else if (topicChanged) setSubCategory?.(null);
    setSelectedContentLength?.(length);
    close();
  };

  // Clears the draft as well as the owner, since the effect above runs only when the owner's
  // values change. If nothing was applied yet, the setters would change nothing and the picks
  // would stay on screen.
  const reset = () => {
    setTopic(NO_TOPIC);
    setSubTopic(null);
    setSubList([]);
    setLength('short');
    setSelectedTopic?.(NO_TOPIC);
    setSubCategory?.(null);
    setSelectedContentLength?.('short');
    onSelect?.();
    onReset?.();
    close();
  };

  return { topic, subTopic, subList, length, setLength, pickInterest, pickSub, apply, reset };
}
