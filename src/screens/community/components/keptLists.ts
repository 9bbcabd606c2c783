import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { createPostStates, type PostStates } from './postCardState';

/** What a list of posts shows beyond its rows, kept while its owner exists. */
export interface KeptList {
  states: PostStates;
  hidden: () => ReadonlySet<string>;
  keepHidden: (hidden: ReadonlySet<string>) => void;
  /** The list's scroll offset when last seen. */
  offset: () => number;
  keepOffset: (offset: number) => void;
}

export function createKeptList(): KeptList {
  let hidden: ReadonlySet<string> = new Set();
  let offset = 0;
  return {
    states: createPostStates(),
    hidden: () => hidden,
    keepHidden: (next) => {
      hidden = next;
    },
    offset: () => offset,
    keepOffset: (next) => {
      offset = next;
    },
  };
}

type KeptLists = (name: string) => KeptList;

/**
 * Lists that outlive their components while the owner exists: a navigator may take a tab's
 * component down while out of sight (the web build does when the screen is covered), and the
 * tab must come back with its rows, card states and scroll position. The rows under
 * `queryKey` go with the owner.
 */
export function useKeptLists(queryKey: QueryKey): KeptLists {
  const client = useQueryClient();
  const [lists] = useState(() => new Map<string, KeptList>());
  const [dropKey] = useState(() => queryKey);
  useEffect(
    () => () => {
      client.removeQueries({ queryKey: dropKey });
    },
    [client, dropKey],
  );
  // A comment made while a list was down still counts on its card.
  useEffect(
    () =>
      AppEventBus.on(AppEvents.POST_COMMENT_ADDED, (postId) => {
        for (const kept of lists.values()) {
          kept.states.update(postId, (state) => ({
            ...state,
            commentCount: state.commentCount + 1,
          }));
        }
      }),
    [lists],
  );
  return useCallback(
    (name: string) => {
      let kept = lists.get(name);
      if (!kept) {
        kept = createKeptList();
        lists.set(name, kept);
      }
      return kept;
    },
    [lists],
  );
}

const KeptListsContext = createContext<KeptLists | null>(null);
export const KeptListsProvider = KeptListsContext.Provider;

/** The kept list of this name, when an owner around keeps lists. */
export function useKeptList(name: string): KeptList | undefined {
  return useContext(KeptListsContext)?.(name);
}
