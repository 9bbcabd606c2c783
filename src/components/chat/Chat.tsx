import { memo, useCallback } from 'react';
import { View } from 'react-native';

import type { ModelNumber } from './models';
import type { ChatMessage } from './types';
import { AIChat } from './AIChat';
import { UserChat } from './UserChat';

export interface ChatProps {
  item: ChatMessage;
  profileImage?: string | null;
  index?: number;
  disableTTS?: boolean;
  // The callbacks name the row they act on, so a list hands every row the same functions and
  // a change to one row re-renders only that row.
  onSave?: (item: ChatMessage) => void;
  onShare?: (item: ChatMessage) => void;
  hideSave?: boolean;
  /** The answer's model menu: this row's question, to model `model`. */
  onChatChange?: (model: ModelNumber, question: string) => void;
  onRegenerate?: (question: string) => void;
  hideRegenerate?: boolean;
  /** The answer's emotion badge: a record whose `name` is the emoji, or the emoji itself. */
  reactions?: { name?: string | null } | string | null;
  hideShare?: boolean;
  disableFooter?: boolean;
}

function emojiOf(reactions: ChatProps['reactions']): string | null {
  if (typeof reactions === 'string') return reactions || null;
  if (reactions && typeof reactions.name === 'string' && reactions.name !== '')
    return reactions.name;
  return null;
}

/** One exchange: the question, and the answer once there is one. */
function ChatImpl({
  item,
  profileImage,
  index = 0,
  disableTTS = false,
  onSave,
  onShare,
  hideSave = false,
  onChatChange,
  onRegenerate,
  hideRegenerate = false,
  reactions,
  hideShare = false,
  disableFooter = false,
}: ChatProps) {
  const question = typeof item.question === 'string' ? item.question : '';
  const answer = typeof item.answer === 'string' ? item.answer : '';
  const reaction = emojiOf(reactions);
  const save = useCallback(() => onSave?.(item), [onSave, item]);
  const share = useCallback(() => onShare?.(item), [onShare, item]);
  const chatChange = useCallback(
    (model: ModelNumber) => onChatChange?.(model, question),
    [onChatChange, question],
  );
  const regenerate = useCallback(() => onRegenerate?.(question), [onRegenerate, question]);
  return (
    <View>
      {question !== '' ? (
        <UserChat
          text={question}
          image={item.image || item.prompt?.image || null}
          profileImage={profileImage}
          hideShare={hideShare}
        />
      ) : null}
      {answer !== '' ? (
        <AIChat
          text={answer}
          index={index}
          disableTTS={disableTTS}
          onSave={onSave ? save : undefined}
          onShare={onShare ? share : undefined}
          disableFooter={disableFooter}
          hideSave={hideSave}
          chatType={item.chat_api_type}
          onChatType={onChatChange ? chatChange : undefined}
          showReaction={reactions !== undefined && reactions !== null}
          reaction={reaction}
          hideShare={hideShare}
          onRegenerate={onRegenerate ? regenerate : undefined}
          hideRegenerate={hideRegenerate}
        />
      ) : null}
    </View>
  );
}

export const Chat = memo(ChatImpl);
