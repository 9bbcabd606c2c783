/** How a share ended: handed to the system, closed by the user, or impossible here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareText {
  message: string;
  title?: string;
}

/** A picture fetched for sharing; `release` frees what the download left behind. */
export interface DownloadedPicture {
  /** "data:image/png;base64,…" (phones). */
  dataUrl?: string;
  /** The cached file (phones). */
  fileUri?: string;
  /** The picture's bytes (browsers). */
  blob?: Blob;
  release(): void;
}

export interface ShareAdapter {
  /** Whether this platform has a share sheet at all. */
  isAvailable(): Promise<boolean>;
  /** Fetches the picture; rejects when it cannot be had. */
  downloadPicture(url: string): Promise<DownloadedPicture>;
  /** Opens the share sheet with the picture and the text; never rejects. */
  sharePicture(picture: DownloadedPicture, text: Required<ShareText>): Promise<ShareOutcome>;
  /** Opens the share sheet with text alone; never rejects. */
  shareText(text: ShareText): Promise<ShareOutcome>;
}
