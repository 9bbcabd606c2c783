/*
 * Pins the exact texts that chats send to other apps, and how the teaser's share sheet is called.
 * The expected strings are spelled out here instead of imported from shareTexts, so a changed
 * wording or line break there fails a test. Only the link comes from settings, as it does in the
 * code under test.
 */
import { Share } from 'react-native';

import type { PostRecord, SavedChatItem } from '@/api/types';
import { settings } from '@/settings';
import {
  AnswerShareText,
  ConversationTeaserText,
  postTeaserAnswer,
  RoomShareText,
  savedChatTeaserAnswer,
  shareConversationTeaser,
} from '@/components/chat/shareTexts';

const LINK = settings.shareLink;
const TAIL = ` \n\n\nExplore our app here: ${LINK}`;
const TEASER_TAIL = ` \n\nWant to review the full conversation? Check it out by exploring our app today: ${LINK}`;
/**
 * Written out as a literal; the first RoomShareText test checks its length, so a miscounted tilde
 * shows up there and not as a puzzling mismatch in the other cases.
 */
const SEPARATOR = '\n\n~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~\n\n';

const exchange = (n: number) => ({ question: `Q${n}`, answer: `A${n}` });
const block = (n: number) => `Question: Q${n}\nAnswer: A${n}`;
/**
 * Numbering starts at 1, so rooms(2) holds Q1/A1 and Q2/A2, and blocks(2) is the matching expected
 * text.
 */
const rooms = (count: number) => Array.from({ length: count }, (_, i) => exchange(i + 1));
const blocks = (count: number) => Array.from({ length: count }, (_, i) => block(i + 1));

describe('AnswerShareText', () => {
  it.each([
    ['Paris is the capital.', `Paris is the capital.${TAIL}`],
    ['line one\nline two', `line one\nline two${TAIL}`],
    ['', TAIL],
  ])('%p', (answer, text) => {
    expect(AnswerShareText(answer)).toBe(text);
  });
});

describe('RoomShareText', () => {
  it('has thirty tildes in its separator', () => {
    expect(SEPARATOR).toBe(`\n\n${'~'.repeat(30)}\n\n`);
  });

  it.each([
    ['one exchange: one block, no separator', rooms(1), undefined, blocks(1)],
    ['two exchanges in asking order', rooms(2), undefined, blocks(2)],
    ['12 exchanges, the tab’s limit of 10', rooms(12), 10, blocks(10)],
    ['12 exchanges without a limit', rooms(12), undefined, blocks(12)],
    ['10 exchanges at the limit of 10', rooms(10), 10, blocks(10)],
    [
      'an exchange without an answer is left out',
      [exchange(1), { question: 'Failed', answer: null }, exchange(3)],
      undefined,
      [block(1), block(3)],
    ],
  ])('%s', (_case, list, limit, expected) => {
    const text = RoomShareText(list, limit);
    expect(text).toBe(`${expected.join(SEPARATOR)}${TAIL}`);
    // Splitting gives one piece per block, which also shows that no separator leads, trails or
    // doubles where an exchange was left out.
    expect(text.split(SEPARATOR)).toHaveLength(expected.length);
  });
});

describe('ConversationTeaserText', () => {
  const a = (n: number) => 'a'.repeat(n);
  const EMOJI = '😀'; // two UTF-16 units

  // The limit counts UTF-16 units. With 98 letters the emoji fills units 99 and 100 and is kept;
  // with 99 letters it would straddle the cut, so the text stops at 99 units.
  it.each([
    ['99 units, whole', a(99), a(99)],
    ['100 units, whole', a(100), a(100)],
    ['101 units, cut to 100', a(101), `${a(100)}...`],
    ['an emoji ending exactly at unit 100, whole', a(98) + EMOJI, a(98) + EMOJI],
    ['an emoji inside the first 100 units, kept', a(98) + EMOJI + 'b', `${a(98)}${EMOJI}...`],
    ['an emoji across the boundary, not split', a(99) + EMOJI, `${a(99)}...`],
  ])('%s', (_case, answer, shown) => {
    const text = ConversationTeaserText(answer);
    expect(text).toBe(`${shown}${TEASER_TAIL}`);
    // False for a lone surrogate, so this catches half an emoji left at the cut.
    expect(text.isWellFormed()).toBe(true);
  });
});

describe('the teaser’s answer', () => {
  const room = { id: 3, title: 'Room', chat_history: { question: 'Q', answer: 'room answer' } };

  // The type decides which field is read: an "image" post gives null although it carries an
  // exchange, and so does a "chat" post with a room.
  it.each<[string, Partial<PostRecord>, string | null]>([
    ['a "chat_history" post', { type: 'chat_history', chat_history: { answer: 'one' } }, 'one'],
    ['a "chat_room" post', { type: 'chat_room', chat_room: room }, 'room answer'],
    ['an "image" post', { type: 'image', chat_history: { answer: 'x' } }, null],
    ['a "chat" post', { type: 'chat', chat_room: room }, null],
    ['a "chat_history" post without its exchange', { type: 'chat_history' }, null],
  ])('of %s', (_case, post, answer) => {
    expect(postTeaserAnswer(post as PostRecord)).toBe(answer);
  });

  // In the room case the response is a decoy: the answer has to come from the nested chat.
  it.each<[string, Partial<SavedChatItem>, string | null]>([
    ['a saved "chat_history"', { type: 'chat_history', response: 'saved one' }, 'saved one'],
    ['a saved "chat_room"', { type: 'chat_room', response: 'not this', chat: room }, 'room answer'],
  ])('of %s', (_case, item, answer) => {
    expect(savedChatTeaserAnswer(item as SavedChatItem)).toBe(answer);
  });
});

describe('shareConversationTeaser', () => {
  // Without the restore, the next spyOn would return the same mock with its earlier calls, and the
  // count of one would fail.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['shared', () => Promise.resolve({ action: Share.sharedAction })],
    ['cancelled', () => Promise.resolve({ action: Share.dismissedAction })],
    ['failed', () => Promise.reject(new Error('User did not share'))],
  ])('titles the sheet "Ai Conversation" and settles when %s', async (_case, outcome) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(outcome);
    // Holds for the rejected share too: a failing sheet must not reach the caller.
    await expect(shareConversationTeaser('An answer')).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual({
      message: `An answer${TEASER_TAIL}`,
      title: 'Ai Conversation',
    });
  });
});
