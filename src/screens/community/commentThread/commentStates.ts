import { createContext, useContext, useState, useSyncExternalStore } from 'react';

import type { CommentRecord, Id } from '@/api/types';
import { createKeyedListeners } from '@/lib/keyedListeners';
import { countOf } from '@/screens/community/components/postCardState';

/** What a comment row shows beyond its record: the viewer's changes and its loaded replies. */
export interface CommentState {
  liked: boolean;
  likes: number;
  /** Empty until a translation arrives. */
  translation: string;
  /** Null until the first page of replies arrives (or a local reply starts the list). */
  replies: CommentRecord[] | null;
  /** The last page of replies loaded; 0 before the first. */
  repliesPage: number;
  /** Further pages of replies remain. */
  moreReplies: boolean;
  /** Page 1 of replies was asked for, so a row drawn again does not ask again. */
  repliesAsked: boolean;
}

export type CommentKind = 'main' | 'nested';

/** Top-level comments and replies may share ids on the backend: they are kept apart. */
export const commentKey = (kind: CommentKind, id: Id) => `${kind}:${String(id)}`;

export function commentStateOf(record: CommentRecord): CommentState {
  return {
    liked: record.is_liked === true || record.is_liked === 1,
    likes: countOf(record.likes),
    translation: '',
    replies: null,
    repliesPage: 0,
    moreReplies: false,
    repliesAsked: false,
  };
}

/**
 * The rows' states of one comment list, by comment. Cells of a long list are reused for other
 * comments, so a like, a translation or a thread's replies live here, survive scrolling and a
 * reload that keeps the comment, and only the row of the changed comment is told.
 */
export interface CommentStates {
  read(key: string, record: CommentRecord): CommentState;
  peek(key: string): CommentState | undefined;
  update(key: string, change: (state: CommentState) => CommentState): void;
  subscribe(key: string, listener: () => void): () => void;
  /** A reply just sent: it goes to the front of its thread's list (drawn lowest). */
  addLocalReply(threadId: Id, reply: CommentRecord): void;
  removeReply(threadId: Id, replyId: Id): void;
}

export function createCommentStates(): CommentStates {
  const entries = new Map<string, CommentState>();
  const listeners = createKeyedListeners();
  const { notify } = listeners;
  const update = (key: string, change: (state: CommentState) => CommentState) => {
    const state = entries.get(key);
    if (!state) return;
    entries.set(key, change(state));
    notify(key);
  };
  return {
    read(key, record) {
      let state = entries.get(key);
      if (!state) {
        state = commentStateOf(record);
        entries.set(key, state);
      }
      return state;
    },
    peek: (key) => entries.get(key),
    update,
    subscribe: listeners.subscribe,
    addLocalReply(threadId, reply) {
      const key = commentKey('main', threadId);
      if (!entries.has(key)) entries.set(key, commentStateOf({ id: threadId, comment: '' }));
      update(key, (state) => ({ ...state, replies: [reply, ...(state.replies ?? [])] }));
    },
    removeReply(threadId, replyId) {
      update(commentKey('main', threadId), (state) => ({
        ...state,
        replies: state.replies?.filter((reply) => String(reply.id) !== String(replyId)) ?? null,
      }));
    },
  };
}

const CommentStatesContext = createContext<CommentStates | null>(null);
export const CommentStatesProvider = CommentStatesContext.Provider;

export function useCommentStatesStore(): CommentStates {
  const [states] = useState(createCommentStates);
  return states;
}

/** The row's state, redrawn only when this comment's state changes. */
export function useCommentState(key: string, record: CommentRecord): [CommentState, CommentStates] {
  const shared = useContext(CommentStatesContext);
  const [own] = useState(() => (shared ? null : createCommentStates()));
  const states = (shared ?? own) as CommentStates;
  const state = useSyncExternalStore(
    (listener) => states.subscribe(key, listener),
    () => states.read(key, record),
  );
  return [state, states];
}
