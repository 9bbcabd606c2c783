/*
 * Carries the community features to the backend: posts, polls, saved items, comments, replies,
 * reports, blocks, profiles and notifications. Functions shape their arguments into a path, query
 * or body and return the promise from `send`, so failures are left to the caller. Optional body
 * fields mostly pass through `onlySet`. Query values go either into the path through `withQuery`,
 * which writes null as text, or into `params`, whose serializer leaves null out. Removing a post
 * is the one action that also signals the rest of the app, over the event bus.
 */
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { seg, withQuery } from './client';
import { onlySet, send } from './request';
import type {
  BlockFields,
  CommentLikeFields,
  CommentRecord,
  CreatePostFields,
  Id,
  NewCommentFields,
  NewPostFields,
  NewReplyFields,
  NotificationRecord,
  PagedPayload,
  PostListType,
  PostRecord,
  Reply,
  SavedChatItem,
  SavedChatType,
  UserProfilePayload,
} from './types';

/* Posts and polls */

export function getTypedPostsApi({
  page,
  type,
}: {
  page: number;
  type?: PostListType | null;
}): Promise<Reply<PagedPayload<PostRecord>>> {
  // The page is always wanted, so it sits in the path; the type may be absent, so it goes through
  // `params`, which omits null. Page 2 without a type gives "post-list?page=2", and a type is
  // appended after "&".
  return send('GET', withQuery('post-list', [['page', page]]), { params: { type } });
}

export function getPostDetails({ post_id }: { post_id: Id }): Promise<Reply<PostRecord>> {
  return send('GET', 'post-details', { params: { post_id } });
}

export function addNewPostApi(fields: NewPostFields): Promise<Reply> {
  const { caption, file_name, type, thumbnail } = fields;
  return send('POST', 'new-post', {
    body: { caption, file_name, type, ...onlySet({ thumbnail }) },
  });
}

export function createPost({ id, caption, type }: CreatePostFields): Promise<Reply> {
  return send('POST', 'create-post', { body: { id, caption, type } });
}

/** Archives the post, then tells the open lists to reload. */
export async function removePost({ id }: { id: Id }): Promise<Reply> {
  // The event must wait for the reply: lists that reload earlier could still fetch the post. If
  // the request fails, the await throws, nothing is emitted and the caller gets the error.
  const response = await send('PUT', 'post/archive', { body: { id } });
  AppEventBus.emit(AppEvents.REFRESH_COMMUNITY);
  return response;
}

export function createNewPoll({
  caption,
  images_id,
}: {
  caption: string;
  images_id: Id[];
}): Promise<Reply> {
  return send('POST', 'create-poll', { body: { caption, images_id } });
}

export function submitPollVote({ poll_id, post_id }: { poll_id: Id; post_id: Id }): Promise<Reply> {
  return send('POST', 'poll-vote', { body: { poll_id, post_id } });
}

/* Reactions and saved items */

export function addLike({
  post_id,
  emoji_code,
}: {
  post_id: Id;
  emoji_code: string;
}): Promise<Reply> {
  return send('POST', 'add-like', { body: { post_id, emoji_code } });
}

/** Toggles; a message containing "un-saved" means the post is no longer saved. */
export function addToSave({ post_id }: { post_id: Id }): Promise<Reply> {
  // Since a call flips the state, repeating one that did get through undoes it; take the outcome
  // from the reply, not from the number of calls.
  return send('POST', 'add-to-save', { body: { post_id } });
}

export function getSavedPost(page: number): Promise<Reply<PagedPayload<PostRecord>>> {
  return send('GET', withQuery('saved-posts', [['page', page]]));
}

/** Toggles; `post_id` is null unless the chat was saved from a community post. */
export function saveChatMessage(id: Id, type: SavedChatType, postId?: Id | null): Promise<Reply> {
  // Undefined and "" become null so that the key stays in the JSON body, where undefined would
  // drop out. An id of 0 is kept.
  const post_id = postId === undefined || postId === null || postId === '' ? null : postId;
  return send('POST', 'user/save-message', { body: { id, type, post_id } });
}

export function getSavedMessages(page: number): Promise<Reply<PagedPayload<SavedChatItem>>> {
  return send('GET', 'user/saved-messages', { params: { page } });
}

export function savePostComments(commentId: Id): Promise<Reply> {
  return send('POST', 'post-comment', { body: { post_comment_id: commentId } });
}

/**
 * Takes the saved entry's id, where `savePostComments` takes the comment's. Both are typed `Id`,
 * so the compiler will not catch a mix-up.
 */
export function unSavePostComments(savedId: Id): Promise<Reply> {
  return send('DELETE', `saved-post-comment-remove/${seg(savedId)}`);
}

/** Pages carry no usable `meta`: a page of fewer than 10 rows is the last. */
export function getSavedPostComments(page: number): Promise<Reply<{ data: CommentRecord[] }>> {
  return send('GET', 'post-comment', { params: { page } });
}

/* Comments and replies */

export function getComments({
  id,
  page,
}: {
  id: Id;
  page: number;
}): Promise<Reply<PagedPayload<CommentRecord>>> {
  return send(
    'GET',
    withQuery('get-comments', [
      ['post_id', id],
      ['page', page],
    ]),
  );
}

export function addComment(fields: NewCommentFields): Promise<Reply> {
  const { post_id, comment, file_path } = fields;
  return send('POST', 'add-comment', {
    body: { post_id, comment, ...onlySet({ file_path }) },
  });
}

export function getNestedComments(
  commentId: Id,
  page: number,
): Promise<Reply<PagedPayload<CommentRecord>>> {
  return send(
    'GET',
    withQuery('comments/nested', [
      ['comment_id', commentId],
      ['page', page],
    ]),
  );
}

export function addNestedComments(fields: NewReplyFields): Promise<Reply<{ id: Id }>> {
  // `mentioned_user` is put in the body as given, so null is sent as null; only `file_path` goes
  // through `onlySet`.
  const { comment, comment_id, mentioned_user, file_path } = fields;
  return send('POST', 'comments/nested', {
    body: { comment, comment_id, mentioned_user, ...onlySet({ file_path }) },
  });
}

export function likeCommentsStatus({
  type,
  comment_id,
  liking,
}: CommentLikeFields): Promise<Reply> {
  return send('POST', 'comments/like', { body: { type, comment_id, liking } });
}

export function editSelfComment({
  comment_id,
  comment,
}: {
  comment_id: Id;
  comment: string;
}): Promise<Reply> {
  return send('PATCH', `post-comment/${seg(comment_id)}`, { body: { comment } });
}

export function deleteSelfComment(commentId: Id): Promise<Reply> {
  // Deletes the comment itself. The bare "post-comment" path saves comments and lists saved ones,
  // but removing a saved entry has its own path, see `unSavePostComments`.
  return send('DELETE', `post-comment/${seg(commentId)}`);
}

/* Reports and blocks */

export function reportPost({ id, reason }: { id: Id; reason: string }): Promise<Reply> {
  return send('POST', 'post/report', { body: { id, reason } });
}

export function reportUserApi(userId: Id, reason: string): Promise<Reply> {
  return send('POST', 'user-report', { body: { reported_to_id: userId, reason } });
}

/** Callers give exactly one of the two ids; absent fields are left out. */
export function commentReportApi(
  commentId: Id | null | undefined,
  reason: string | null | undefined,
  replyId?: Id | null,
): Promise<Reply> {
  // Reporting reply 5 with a null `commentId` sends `nested_comment_id` 5 and the reason, with no
  // `comment_id`. Nothing here checks that one id was given.
  return send('POST', 'post-comment-report', {
    body: onlySet({ comment_id: commentId, reason, nested_comment_id: replyId }),
  });
}

/** Callers give one target and the reason; absent fields are left out. */
export function blockApi(fields: BlockFields): Promise<Reply> {
  const {
    blocked_to_user_id,
    blocked_post_id,
    blocked_comment_id,
    blocked_nested_comment_id,
    reason,
  } = fields;
  // The fields are picked by name, so other properties on the argument never reach the backend.
  // Giving two targets would send both.
  return send('POST', 'block', {
    body: onlySet({
      blocked_to_user_id,
      blocked_post_id,
      blocked_comment_id,
      blocked_nested_comment_id,
      reason,
    }),
  });
}

/* Other users and notifications */

export function getUserProfile(userId: Id, page: number = 1): Promise<Reply<UserProfilePayload>> {
  // Leaving out the page asks for the first one: user 7 gives "user/profile?id=7&page=1".
  return send(
    'GET',
    withQuery('user/profile', [
      ['id', userId],
      ['page', page],
    ]),
  );
}

export function getNotifications(page: number): Promise<Reply<PagedPayload<NotificationRecord>>> {
  return send('GET', withQuery('notifications', [['page', page]]));
}
