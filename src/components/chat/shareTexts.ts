import type { PostRecord, SavedChatItem } from '@/api/types';
import { appShareMessage, shareTextToOtherApps } from '@/components/shareToOtherApps';
import type { ShareOutcome } from '@/platform/share';
import { settings } from '@/settings';
import type { ChatMessage } from './types';

export const ROOM_SEPARATOR = `\n\n${'~'.repeat(30)}\n\n`;
export const TEASER_MAX_UNITS = 100;
export const TEASER_TITLE = 'Ai Conversation';

/** One answer, as it goes to other apps. */
export function AnswerShareText(answer: string): string {
  return appShareMessage(answer);
}

/**
 * A room, one block per exchange in the order given; `limit` keeps only the first exchanges.
 * An exchange that never got its answer has nothing to share and is left out.
 */
export function RoomShareText(
  exchanges: readonly Pick<ChatMessage, 'question' | 'answer'>[],
  limit: number = Infinity,
): string {
  const blocks = exchanges
    .slice(0, limit)
    .filter((exchange) => typeof exchange.answer === 'string' && exchange.answer !== '')
    .map((exchange) => `Question: ${exchange.question}\nAnswer: ${exchange.answer as string}`);
  return appShareMessage(blocks.join(ROOM_SEPARATOR));
}

/** The first `max` UTF-16 units, without leaving half of a surrogate pair at the end. */
function cutUnits(text: string, max: number): string {
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** The start of an answer that invites to the whole conversation (chat posts, saved chats). */
export function ConversationTeaserText(answer: string): string {
  const shown =
    answer.length > TEASER_MAX_UNITS ? `${cutUnits(answer, TEASER_MAX_UNITS)}...` : answer;
  return (
    `${shown} \n\n` +
    `Want to review the full conversation? Check it out by exploring our app today: ${settings.shareLink}`
  );
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The answer a chat post teases with; null for posts that are no chat. */
export function postTeaserAnswer(post: Pick<PostRecord, 'type' | 'chat_history' | 'chat_room'>) {
  if (post.type === 'chat_history') {
    const exchange = post.chat_history as { answer?: unknown } | null | undefined;
    return textOrNull(exchange?.answer);
  }
  if (post.type === 'chat_room') return textOrNull(post.chat_room?.chat_history?.answer);
  return null;
}

/** The answer a saved chat teases with. */
export function savedChatTeaserAnswer(
  item: Pick<SavedChatItem, 'type' | 'response' | 'chat'>,
): string | null {
  if (item.type === 'chat_history') return textOrNull(item.response);
  if (item.type === 'chat_room') return textOrNull(item.chat?.chat_history?.answer);
  return null;
}

/**
 * Shares an answer or a room as the message alone. A sheet closed without sharing counts as
 * done; only 'unavailable' means nothing was shown.
 */
export function shareChatText(message: string): Promise<ShareOutcome> {
  return shareTextToOtherApps(message, '');
}

/** Shares a chat post's or saved chat's teaser; how the sheet ends does not matter. */
export async function shareConversationTeaser(answer: string): Promise<void> {
  await shareTextToOtherApps(ConversationTeaserText(answer), TEASER_TITLE);
}
