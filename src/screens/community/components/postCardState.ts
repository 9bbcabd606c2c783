import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { Id, PostRecord } from '@/api/types';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { createKeyedListeners } from '@/lib/keyedListeners';
import { reactionForCode, type ReactionItem } from '@/theme/ReactionItems';

/** What a card shows of a post beyond the record: the viewer's changes since the last load. */
export interface CardState {
  reaction: ReactionItem | undefined;
  likeCount: number;
  saved: boolean;
  savedCount: number;
  commentCount: number;
  /** Empty until a translation of the caption arrives. */
  translation: string;
}

export type BusyKind = 'react' | 'save';

interface Entry {
  record: PostRecord;
  state: CardState;
  busy: Set<BusyKind>;
}

/** A count as a whole number; the backend may send texts, and an unset count is 0. */
export function countOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

export function cardStateOf(record: PostRecord): CardState {
  return {
    reaction: reactionForCode(record.emoji_code),
    likeCount: countOf(record.like_count),
    saved: record.is_saved === true || record.is_saved === 1,
    savedCount: countOf(record.saved_count),
    commentCount: countOf(record.comment_count),
    translation: '',
  };
}

/**
 * The cards' states of one list, keyed by post id. Cells of a long list are reused for other
 * posts, so nothing a viewer changed may live in the cell: it lives here, survives scrolling,
 * and only the card of the changed post is told. A record with new backend values for a post
 * (a reload) starts its state afresh from that record.
 */
export interface PostStates {
  /** The state for this record; the same object until the post changes. */
  read(record: PostRecord): CardState;
  update(id: Id, change: (state: CardState) => CardState): void;
  subscribe(id: Id, listener: () => void): () => void;
  isBusy(id: Id, kind: BusyKind): boolean;
  setBusy(id: Id, kind: BusyKind, busy: boolean): void;
}

const SOURCE_FIELDS = [
  'emoji_code',
  'like_count',
  'is_saved',
  'saved_count',
  'comment_count',
  'caption',
] as const;

const sameSource = (a: PostRecord, b: PostRecord) =>
  SOURCE_FIELDS.every((field) => a[field] === b[field]);

export function createPostStates(): PostStates {
  const entries = new Map<string, Entry>();
  const listeners = createKeyedListeners();

  const entryFor = (record: PostRecord): Entry => {
    const key = String(record.id);
    let entry = entries.get(key);
    if (!entry) {
      entry = { record, state: cardStateOf(record), busy: new Set() };
      entries.set(key, entry);
    } else if (entry.record !== record) {
      // New backend values start the card afresh; a copy with the same values (a vote on the
      // post, a reload that brought nothing new) keeps what the viewer did.
      const state = sameSource(entry.record, record) ? entry.state : cardStateOf(record);
      entry = { record, state, busy: entry.busy };
      entries.set(key, entry);
    }
    return entry;
  };

  const { notify } = listeners;

  return {
    read: (record) => entryFor(record).state,
    update(id, change) {
      const key = String(id);
      const entry = entries.get(key);
      if (!entry) return;
      entry.state = change(entry.state);
      notify(key);
    },
    subscribe: (id, listener) => listeners.subscribe(String(id), listener),
    isBusy: (id, kind) => entries.get(String(id))?.busy.has(kind) ?? false,
    setBusy(id, kind, busy) {
      const entry = entries.get(String(id));
      if (!entry) return;
      if (busy) entry.busy.add(kind);
      else entry.busy.delete(kind);
    },
  };
}

const PostStatesContext = createContext<PostStates | null>(null);
export const PostStatesProvider = PostStatesContext.Provider;

/**
 * The states of one list of posts, for `PostStatesProvider` around the list (`given` when the
 * owner keeps them beyond this component). Each accepted comment (the app event "POST_COMMENT_ADDED") raises its post's comment count by one.
 */
export function usePostStates(given?: PostStates): PostStates {
  const [states] = useState(() => given ?? createPostStates());
  // Given states are counted by their owner.
  const counted = given === undefined;
  useEffect(() => {
    if (!counted) return undefined;
    return AppEventBus.on(AppEvents.POST_COMMENT_ADDED, (postId) => {
      states.update(postId, (state) => ({ ...state, commentCount: state.commentCount + 1 }));
    });
  }, [counted, states]);
  return states;
}

/** The card's state of `record`, redrawn only when this post's state changes. */
export function usePostCardState(record: PostRecord): [CardState, PostStates] {
  const shared = useContext(PostStatesContext);
  // A card outside any list keeps its own states.
  const [own] = useState(() => (shared ? null : createPostStates()));
  const states = (shared ?? own) as PostStates;
  useEffect(() => {
    if (!own) return undefined;
    return AppEventBus.on(AppEvents.POST_COMMENT_ADDED, (postId) => {
      own.update(postId, (state) => ({ ...state, commentCount: state.commentCount + 1 }));
    });
  }, [own]);
  const state = useSyncExternalStore(
    (listener) => states.subscribe(record.id, listener),
    () => states.read(record),
  );
  return [state, states];
}
