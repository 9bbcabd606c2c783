/** A room's picture address; one whose last path segment is empty ("…/") means no picture. */
export function hasRoomPicture(image: unknown): image is string {
  if (typeof image !== 'string') return false;
  const path = image.trim().split(/[?#]/)[0];
  return path !== '' && !path.endsWith('/');
}
