/*
 * Pins down the HTTP request that each imported community call makes: method, path with its query
 * string, and JSON body. A table holds a label, a function that makes the call, and the expected
 * request, and one parameterised test passes the rows to expectCall. removePost has a second suite
 * because it also emits REFRESH_COMMUNITY on the app event bus once the server has accepted the
 * change. That suite shares one array between its listener and its assertions, so the array is
 * emptied and the listener attached before a test and detached after it.
 */
import { recordRequests } from '../../../jest/http';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import {
  addComment,
  addLike,
  addNestedComments,
  addNewPostApi,
  addToSave,
  blockApi,
  commentReportApi,
  createNewPoll,
  createPost,
  deleteSelfComment,
  editSelfComment,
  getComments,
  getNestedComments,
  getNotifications,
  getPostDetails,
  getSavedMessages,
  getSavedPost,
  getSavedPostComments,
  getTypedPostsApi,
  getUserProfile,
  likeCommentsStatus,
  removePost,
  reportPost,
  reportUserApi,
  saveChatMessage,
  savePostComments,
  submitPollVote,
  unSavePostComments,
} from '@/api/community';
import { type CatalogueCase, expectCall, reply } from './catalogueCase';

/**
 * Each row is label, call, expected request. The call is wrapped in a function so that nothing is
 * sent while the table is built. Ids written 'a/b c' must come out as a%2Fb%20c: a bare slash
 * would add a path segment. Query parameters are part of the path string, so their order counts
 * too. Empty values differ by call: addNewPostApi drops an empty thumbnail, createPost keeps an
 * empty caption, saveChatMessage turns a missing or empty post id into null, and blockApi leaves
 * out ids that are null, undefined or 0.
 */
const cases: CatalogueCase[] = [
  // Posts and polls
  [
    'getTypedPostsApi for "Recent" asks with the page alone',
    () => getTypedPostsApi({ page: 1 }),
    { method: 'GET', path: 'post-list?page=1' },
  ],
  [
    'getTypedPostsApi for "For You" adds the type after the page',
    () => getTypedPostsApi({ page: 2, type: 'for_you' }),
    { method: 'GET', path: 'post-list?page=2&type=for_you' },
  ],
  [
    'getPostDetails',
    () => getPostDetails({ post_id: 'a/b c' }),
    { method: 'GET', path: 'post-details?post_id=a%2Fb%20c' },
  ],
  [
    'addNewPostApi for a photo sends no thumbnail',
    () => addNewPostApi({ caption: 'Sunset', file_name: 'p.jpg', type: 'image', thumbnail: '' }),
    {
      method: 'POST',
      path: 'new-post',
      body: { caption: 'Sunset', file_name: 'p.jpg', type: 'image' },
    },
  ],
  [
    'addNewPostApi for a video sends its thumbnail',
    () => addNewPostApi({ caption: 'Run', file_name: 'v.mp4', type: 'video', thumbnail: 't.png' }),
    {
      method: 'POST',
      path: 'new-post',
      body: { caption: 'Run', file_name: 'v.mp4', type: 'video', thumbnail: 't.png' },
    },
  ],
  [
    'createPost of a direct share keeps the empty caption',
    () => createPost({ id: 9, caption: '', type: 'chat_history' }),
    {
      method: 'POST',
      path: 'create-post',
      body: { id: 9, caption: '', type: 'chat_history' },
    },
  ],
  [
    'removePost',
    () => removePost({ id: 5 }),
    { method: 'PUT', path: 'post/archive', body: { id: 5 } },
  ],
  [
    'createNewPoll keeps the pictures in order',
    () => createNewPoll({ caption: 'Which?', images_id: [3, 1, 2] }),
    {
      method: 'POST',
      path: 'create-poll',
      body: { caption: 'Which?', images_id: [3, 1, 2] },
    },
  ],
  [
    'submitPollVote',
    () => submitPollVote({ poll_id: 2, post_id: 5 }),
    { method: 'POST', path: 'poll-vote', body: { poll_id: 2, post_id: 5 } },
  ],
  // Reactions and saved items
  [
    'addLike',
    () => addLike({ post_id: 5, emoji_code: '👋🏻' }),
    {
      method: 'POST',
      path: 'add-like',
      body: { post_id: 5, emoji_code: '👋🏻' },
    },
  ],
  [
    'addToSave',
    () => addToSave({ post_id: 5 }),
    { method: 'POST', path: 'add-to-save', body: { post_id: 5 } },
  ],
  ['getSavedPost', () => getSavedPost(2), { method: 'GET', path: 'saved-posts?page=2' }],
  [
    'saveChatMessage from a post',
    () => saveChatMessage(7, 'chat_room', 5),
    {
      method: 'POST',
      path: 'user/save-message',
      body: { id: 7, type: 'chat_room', post_id: 5 },
    },
  ],
  [
    'saveChatMessage without a post id sends post_id null',
    () => saveChatMessage(7, 'chat_history'),
    {
      method: 'POST',
      path: 'user/save-message',
      body: { id: 7, type: 'chat_history', post_id: null },
    },
  ],
  [
    'saveChatMessage with an empty post id sends post_id null',
    () => saveChatMessage(7, 'chat_history', ''),
    {
      method: 'POST',
      path: 'user/save-message',
      body: { id: 7, type: 'chat_history', post_id: null },
    },
  ],
  [
    'getSavedMessages',
    () => getSavedMessages(3),
    { method: 'GET', path: 'user/saved-messages?page=3' },
  ],
  [
    'savePostComments',
    () => savePostComments(44),
    { method: 'POST', path: 'post-comment', body: { post_comment_id: 44 } },
  ],
  [
    'unSavePostComments',
    () => unSavePostComments('a/b c'),
    { method: 'DELETE', path: 'saved-post-comment-remove/a%2Fb%20c' },
  ],
  [
    'getSavedPostComments',
    () => getSavedPostComments(1),
    { method: 'GET', path: 'post-comment?page=1' },
  ],
  // Comments and replies
  [
    'getComments sends the post id as post_id before the page',
    () => getComments({ id: 'a/b c', page: 2 }),
    { method: 'GET', path: 'get-comments?post_id=a%2Fb%20c&page=2' },
  ],
  [
    'addComment without a picture',
    () => addComment({ post_id: 5, comment: 'Nice', file_path: null }),
    {
      method: 'POST',
      path: 'add-comment',
      body: { post_id: 5, comment: 'Nice' },
    },
  ],
  [
    'addComment with a picture',
    () => addComment({ post_id: 5, comment: 'Look', file_path: 'c.jpg' }),
    {
      method: 'POST',
      path: 'add-comment',
      body: { post_id: 5, comment: 'Look', file_path: 'c.jpg' },
    },
  ],
  [
    'getNestedComments',
    () => getNestedComments(44, 1),
    { method: 'GET', path: 'comments/nested?comment_id=44&page=1' },
  ],
  [
    'addNestedComments without a picture',
    () => addNestedComments({ comment: 'Yes', comment_id: 44, mentioned_user: 3 }),
    {
      method: 'POST',
      path: 'comments/nested',
      body: { comment: 'Yes', comment_id: 44, mentioned_user: 3 },
    },
  ],
  [
    'addNestedComments with a picture',
    () =>
      addNestedComments({ comment: 'Yes', comment_id: 44, mentioned_user: 3, file_path: 'r.png' }),
    {
      method: 'POST',
      path: 'comments/nested',
      body: { comment: 'Yes', comment_id: 44, mentioned_user: 3, file_path: 'r.png' },
    },
  ],
  [
    'likeCommentsStatus taking a like back',
    () => likeCommentsStatus({ type: 'nested', comment_id: 45, liking: false }),
    {
      method: 'POST',
      path: 'comments/like',
      body: { type: 'nested', comment_id: 45, liking: false },
    },
  ],
  [
    'editSelfComment puts the id in the path and only the text in the body',
    () => editSelfComment({ comment_id: 'a/b c', comment: 'Edited' }),
    {
      method: 'PATCH',
      path: 'post-comment/a%2Fb%20c',
      body: { comment: 'Edited' },
    },
  ],
  [
    'deleteSelfComment',
    () => deleteSelfComment('a/b c'),
    { method: 'DELETE', path: 'post-comment/a%2Fb%20c' },
  ],
  // Reports and blocks
  [
    'reportPost',
    () => reportPost({ id: 5, reason: 'Spam' }),
    { method: 'POST', path: 'post/report', body: { id: 5, reason: 'Spam' } },
  ],
  [
    'reportUserApi',
    () => reportUserApi(3, 'Rude'),
    {
      method: 'POST',
      path: 'user-report',
      body: { reported_to_id: 3, reason: 'Rude' },
    },
  ],
  [
    'commentReportApi for a comment',
    () => commentReportApi(44, 'Spam'),
    {
      method: 'POST',
      path: 'post-comment-report',
      body: { comment_id: 44, reason: 'Spam' },
    },
  ],
  [
    'commentReportApi with only a reply id sends no comment_id',
    () => commentReportApi(null, 'Spam', 45),
    {
      method: 'POST',
      path: 'post-comment-report',
      body: { reason: 'Spam', nested_comment_id: 45 },
    },
  ],
  [
    'blockApi for a post sends only the post and the reason',
    () =>
      blockApi({
        blocked_to_user_id: null,
        blocked_post_id: 5,
        blocked_comment_id: null,
        blocked_nested_comment_id: undefined,
        reason: 'Spam',
      }),
    { method: 'POST', path: 'block', body: { blocked_post_id: 5, reason: 'Spam' } },
  ],
  [
    'blockApi for a user',
    () => blockApi({ blocked_to_user_id: 3, reason: 'Rude' }),
    {
      method: 'POST',
      path: 'block',
      body: { blocked_to_user_id: 3, reason: 'Rude' },
    },
  ],
  [
    'blockApi for a reply',
    () => blockApi({ blocked_nested_comment_id: 45, blocked_comment_id: 0, reason: 'Rude' }),
    {
      method: 'POST',
      path: 'block',
      body: { blocked_nested_comment_id: 45, reason: 'Rude' },
    },
  ],
  // Other users and notifications
  [
    'getUserProfile asks page 1 when none is given',
    () => getUserProfile('a/b c'),
    { method: 'GET', path: 'user/profile?id=a%2Fb%20c&page=1' },
  ],
  [
    'getUserProfile with a page',
    () => getUserProfile(3, 4),
    { method: 'GET', path: 'user/profile?id=3&page=4' },
  ],
  ['getNotifications', () => getNotifications(2), { method: 'GET', path: 'notifications?page=2' }],
];

// Gives one test per table row, so a changed endpoint fails under its own label instead of
// stopping the rows after it.
describe('community calls', () => {
  // The %s in the title takes the first item of the row, which is why the callback receives the
  // label but ignores it.
  it.each(cases)('%s', async (_name, call, expected) => {
    // The function is handed over uncalled, so no request has started before expectCall takes
    // control. The await matters: without it a mismatch would surface after the test had already
    // passed.
    await expectCall(call, expected);
  });
});

describe('removePost', () => {
  // Holds one inner array of arguments per emission. So [] means the event was not heard, [[]]
  // means it was heard once with no arguments, and [[], []] would mean twice.
  const heard: unknown[][] = [];
  // Unsubscribes the listener of the current test; it is assigned anew in beforeEach.
  let stop: () => void;

  beforeEach(() => {
    // Emptied in place, because the array is a constant that the listener and the assertions both
    // refer to.
    heard.length = 0;
    // Rest parameters capture whatever the event carries, so an unexpected payload would show up
    // as a non-empty inner array.
    stop = AppEventBus.on(AppEvents.REFRESH_COMMUNITY, (...args) => heard.push(args));
  });
  // Without this the listener of the first test would stay on the bus, and one later emission
  // would be recorded twice.
  afterEach(() => stop());

  it('tells the feed to reload, without arguments, once the post is archived', async () => {
    const seen = recordRequests(() => ({ body: reply }));
    // Left unawaited on purpose, so that the state between sending the request and receiving the
    // answer can be inspected.
    const pending = removePost({ id: 5 });
    // Must run before the await below. An event emitted at this point would make the feed reload
    // while the post is still unarchived.
    expect(heard).toEqual([]);
    // The caller gets the reply body back unchanged, in addition to the event.
    await expect(pending).resolves.toStrictEqual(reply);
    // Archiving takes a single request; the reload is left to whoever listens for the event.
    expect(seen).toHaveLength(1);
    // Exactly one emission with an empty argument list. A count alone would miss a payload passed
    // along by accident.
    expect(heard).toEqual([[]]);
  });

  it('on a refusal emits nothing and fails with the response', async () => {
    // A 403 stands for a server that declines to archive the post, so the post is still in the
    // feed.
    recordRequests(() => ({ status: 403, body: { message: 'Not your post.' } }));
    // The rejection carries the HTTP status and the parsed body, which lets a caller show the
    // server's own message.
    await expect(removePost({ id: 5 })).rejects.toMatchObject({
      status: 403,
      data: { message: 'Not your post.' },
    });
    // Checked after the rejection has settled, so an event emitted during error handling would be
    // caught as well.
    expect(heard).toEqual([]);
  });
});
