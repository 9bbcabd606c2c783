import { errorToast } from '@/components/toasts';

const POST_TYPES = new Set(['like', 'comment', 'post', 'saved']);
const CANNOT_OPEN = 'Can not open the post';

export type PushNavigate = (route: 'PostScreen', params: { postId: number | string }) => void;

/** The fields of `user_data`, or null when it is not a JSON object. */
function readUserData(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Opens the post that a pressed push message names. Likes, comments, new posts and saves name
 * a post; anything else opens nothing.
 */
export function routeNotification(data: unknown, navigate: PushNavigate): void {
  const userData =
    typeof data === 'object' && data !== null
      ? (data as { user_data?: unknown }).user_data
      : undefined;
  if (userData === undefined || userData === null || userData === '') {
    errorToast(CANNOT_OPEN);
    return;
  }
  // A message the app cannot read cannot be opened either.
  const fields = typeof userData === 'string' ? readUserData(userData) : null;
  if (fields === null) {
    errorToast(CANNOT_OPEN);
    return;
  }
  const { type, post_id: postId } = fields;
  if (typeof type !== 'string') return;
  if (!POST_TYPES.has(type.trim().toLowerCase())) return;
  // A post screen without a post would show nothing useful.
  if (
    (typeof postId !== 'number' || !Number.isFinite(postId)) &&
    (typeof postId !== 'string' || postId.trim() === '')
  ) {
    errorToast(CANNOT_OPEN);
    return;
  }
  navigate('PostScreen', { postId });
}
