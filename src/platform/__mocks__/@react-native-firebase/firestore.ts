/**
 * Jest stand-in for the native Cloud Firestore SDK, which does not exist outside a phone (nor
 * does its emulator run here): documents live in memory, keyed by their path, e.g.
 * `__documents.set('forceUpdate/android', {...})`.
 */
export const __documents = new Map<string, Record<string, unknown>>();

const database = { type: 'firestore' };

export const getFirestore = jest.fn(() => database);

export const doc = jest.fn((_db: unknown, ...segments: string[]) => {
  const path = segments.join('/');
  return { path, id: segments[segments.length - 1] };
});

export const getDoc = jest.fn(async (ref: { path: string; id: string }) => {
  const data = __documents.get(ref.path);
  return {
    id: ref.id,
    exists: () => data !== undefined,
    data: () => (data === undefined ? undefined : { ...data }),
  };
});
