import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { seg, withQuery } from './client';
import { onlySet, sendForBody, sendForResponse } from './request';
import type {
  ApiResponse,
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
  ResponseEnvelope,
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
}): Promise<ApiResponse<PagedPayload<PostRecord>>> {
  return sendForResponse('GET', withQuery('post-list', [['page', page]]), { params: { type } });
}

export function getPostDetails({
  post_id,
}: {
  post_id: Id;
}): Promise<ResponseEnvelope<PostRecord>> {
  return sendForBody('GET', 'post-details', { params: { post_id } });
}

export function addNewPostApi(fields: NewPostFields): Promise<ResponseEnvelope> {
  const { caption, file_name, type, thumbnail } = fields;
  return sendForBody('POST', 'new-post', {
    body: { caption, file_name, type, ...onlySet({ thumbnail }) },
  });
}

export function createPost({ id, caption, type }: CreatePostFields): Promise<ApiResponse> {
  return sendForResponse('POST', 'create-post', { body: { id, caption, type } });
}

/** Archives the post, then tells the open lists to reload. */
export async function removePost({ id }: { id: Id }): Promise<ApiResponse> {
  const response = await sendForResponse('PUT', 'post/archive', { body: { id } });
  AppEventBus.emit(AppEvents.REFRESH_COMMUNITY);
  return response;
}

export function createNewPoll({
  caption,
  images_id,
}: {
  caption: string;
  images_id: Id[];
}): Promise<ResponseEnvelope> {
  return sendForBody('POST', 'create-poll', { body: { caption, images_id } });
}

export function submitPollVote({
  poll_id,
  post_id,
}: {
  poll_id: Id;
  post_id: Id;
}): Promise<ResponseEnvelope> {
  return sendForBody('POST', 'poll-vote', { body: { poll_id, post_id } });
}

/* Reactions and saved items */

export function addLike({
  post_id,
  emoji_code,
}: {
  post_id: Id;
  emoji_code: string;
}): Promise<ApiResponse> {
  return sendForResponse('POST', 'add-like', { body: { post_id, emoji_code } });
}

/** Toggles; a message containing "un-saved" means the post is no longer saved. */
export function addToSave({ post_id }: { post_id: Id }): Promise<ApiResponse> {
  return sendForResponse('POST', 'add-to-save', { body: { post_id } });
}

export function getSavedPost(page: number): Promise<ApiResponse<PagedPayload<PostRecord>>> {
  return sendForResponse('GET', withQuery('saved-posts', [['page', page]]));
}

/** Toggles; `post_id` is null unless the chat was saved from a community post. */
export function saveChatMessage(
  id: Id,
  type: SavedChatType,
  postId?: Id | null,
): Promise<ApiResponse> {
  const post_id = postId === undefined || postId === null || postId === '' ? null : postId;
  return sendForResponse('POST', 'user/save-message', { body: { id, type, post_id } });
}

export function getSavedMessages(page: number): Promise<ApiResponse<PagedPayload<SavedChatItem>>> {
  return sendForResponse('GET', 'user/saved-messages', { params: { page } });
}

export function savePostComments(commentId: Id): Promise<ApiResponse> {
  return sendForResponse('POST', 'post-comment', { body: { post_comment_id: commentId } });
}

export function unSavePostComments(savedId: Id): Promise<ApiResponse> {
  return sendForResponse('DELETE', `saved-post-comment-remove/${seg(savedId)}`);
}

/** Pages carry no usable `meta`: a page of fewer than 10 rows is the last. */
export function getSavedPostComments(
  page: number,
): Promise<ApiResponse<{ data: CommentRecord[] }>> {
  return sendForResponse('GET', 'post-comment', { params: { page } });
}

/* Comments and replies */

export function getComments({
  id,
  page,
}: {
  id: Id;
  page: number;
}): Promise<ApiResponse<PagedPayload<CommentRecord>>> {
  return sendForResponse(
    'GET',
    withQuery('get-comments', [
      ['post_id', id],
      ['page', page],
    ]),
  );
}

export function addComment(fields: NewCommentFields): Promise<ApiResponse> {
  const { post_id, comment, file_path } = fields;
  return sendForResponse('POST', 'add-comment', {
    body: { post_id, comment, ...onlySet({ file_path }) },
  });
}

export function getNestedComments(
  commentId: Id,
  page: number,
): Promise<ApiResponse<PagedPayload<CommentRecord>>> {
  return sendForResponse(
    'GET',
    withQuery('comments/nested', [
      ['comment_id', commentId],
      ['page', page],
    ]),
  );
}

export function addNestedComments(fields: NewReplyFields): Promise<ApiResponse<{ id: Id }>> {
  const { comment, comment_id, mentioned_user, file_path } = fields;
  return sendForResponse('POST', 'comments/nested', {
    body: { comment, comment_id, mentioned_user, ...onlySet({ file_path }) },
  });
}

export function likeCommentsStatus({
  type,
  comment_id,
  liking,
}: CommentLikeFields): Promise<ApiResponse> {
  return sendForResponse('POST', 'comments/like', { body: { type, comment_id, liking } });
}

export function editSelfComment({
  comment_id,
  comment,
}: {
  comment_id: Id;
  comment: string;
}): Promise<ResponseEnvelope> {
  return sendForBody('PATCH', `post-comment/${seg(comment_id)}`, { body: { comment } });
}

export function deleteSelfComment(commentId: Id): Promise<ResponseEnvelope> {
  return sendForBody('DELETE', `post-comment/${seg(commentId)}`);
}

/* Reports and blocks */

export function reportPost({ id, reason }: { id: Id; reason: string }): Promise<ApiResponse> {
  return sendForResponse('POST', 'post/report', { body: { id, reason } });
}

export function reportUserApi(userId: Id, reason: string): Promise<ResponseEnvelope> {
  return sendForBody('POST', 'user-report', { body: { reported_to_id: userId, reason } });
}

/** Callers give exactly one of the two ids; absent fields are left out. */
export function commentReportApi(
  commentId: Id | null | undefined,
  reason: string | null | undefined,
  replyId?: Id | null,
): Promise<ResponseEnvelope> {
  return sendForBody('POST', 'post-comment-report', {
    body: onlySet({ comment_id: commentId, reason, nested_comment_id: replyId }),
  });
}

/** Callers give one target and the reason; absent fields are left out. */
export function blockApi(fields: BlockFields): Promise<ResponseEnvelope> {
  const {
    blocked_to_user_id,
    blocked_post_id,
    blocked_comment_id,
    blocked_nested_comment_id,
    reason,
  } = fields;
  return sendForBody('POST', 'block', {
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

export function getUserProfile(
  userId: Id,
  page: number = 1,
): Promise<ApiResponse<UserProfilePayload>> {
  return sendForResponse(
    'GET',
    withQuery('user/profile', [
      ['id', userId],
      ['page', page],
    ]),
  );
}

export function getNotifications(
  page: number,
): Promise<ApiResponse<PagedPayload<NotificationRecord>>> {
  return sendForResponse('GET', withQuery('notifications', [['page', page]]));
}
