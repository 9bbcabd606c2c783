/**
 * What every backend call resolves: the reply's body, with the backend's `message` and the
 * call's `payload`. A failed call rejects instead (see `failureText`).
 */
export interface Reply<P = unknown> {
  message: string;
  payload?: P;
  /**
   * The same reply again, for callers written when some calls resolved the whole HTTP response
   * and read `response.data.payload`. Not enumerable: equality, JSON and logs never see it.
   * @deprecated read `message` and `payload` on the reply itself.
   */
  readonly data: Reply<P>;
}

/** @deprecated the old name of a reply read through `data`; every call resolves a `Reply`. */
export type ApiResponse<P = unknown> = Reply<P>;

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
