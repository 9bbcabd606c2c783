/** A still picture of a local video, as a PNG file the uploader can read; null when none. */
export type MakeVideoThumbnail = (videoUri: string, atMs: number) => Promise<string | null>;
