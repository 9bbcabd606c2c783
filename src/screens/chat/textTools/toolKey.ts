/**
 * The provider key the text-tools list fetched, in memory only and for the tools alone: the
 * runners it opens read it here, never from a route parameter. It is not the app-wide key
 * slice, so a failed fetch here leaves the other screens' key as it was.
 */
let listKey = '';

export function setToolKey(key: string) {
  listKey = key;
}

export function toolKey(): string {
  return listKey;
}
