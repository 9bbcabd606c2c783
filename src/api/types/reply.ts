/**
 * What every backend call resolves: the reply's body, with the backend's `message` and the
 * call's `payload`. A failed call rejects instead (see `failureText`).
 */
export interface Reply<P = unknown> {
  message: string;
  payload?: P;
}

export interface PageMeta {
  current_page: number;
  last_page: number;
}

export interface PagedPayload<T> {
  data: T[];
  meta: PageMeta;
}

/** A picture's name in cloud storage: a UUID, a point and the extension. */
export type UploadedFileName = string;
