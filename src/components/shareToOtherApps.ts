import { share, type DownloadedPicture, type ShareOutcome } from '@/platform/share';
import { settings } from '@/settings';
import { failureText } from '@/lib/failureText';
import { errorToast } from './toasts';

export const SHARE_UNAVAILABLE = 'Sharing is not available in this browser';

// Lets the owner's busy overlay go before the share sheet opens.
const SHEET_DELAY_MS = 500;

/** The text that goes with every shared answer, room or picture. */
export function appShareMessage(title: string): string {
  return `${title} \n\n\nExplore our app here: ${settings.shareLink}`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How a picture share ended; 'failed': the picture could not be had or the sheet broke. */
export type PictureShareOutcome = ShareOutcome | 'failed';

export const NOT_A_WEB_PICTURE = 'This picture cannot be shared';

const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\//i.test(url.trim());

/**
 * Downloads a picture and shares it with the title and the app's link through the system share
 * sheet. It reports its own failures and never rejects; it resolves with how it ended, so a
 * caller can count only a real share. Only http(s) addresses are downloaded.
 */
export async function shareToOtherApps(
  pictureUrl: string,
  title: string,
  setLoading?: (loading: boolean) => void,
): Promise<PictureShareOutcome> {
  try {
    if (!(await share.isAvailable())) {
      errorToast(SHARE_UNAVAILABLE);
      return 'unavailable';
    }
    if (!isWebAddress(pictureUrl)) {
      errorToast(NOT_A_WEB_PICTURE);
      return 'failed';
    }
    setLoading?.(true);
    let picture: DownloadedPicture;
    try {
      picture = await share.downloadPicture(pictureUrl.trim());
    } catch (error) {
      setLoading?.(false);
      errorToast(failureText(error));
      return 'failed';
    }
    setLoading?.(false);
    await wait(SHEET_DELAY_MS);
    const text = title ?? '';
    try {
      const outcome = await share.sharePicture(picture, {
        message: appShareMessage(text),
        title: text,
      });
      if (outcome === 'unavailable') errorToast(SHARE_UNAVAILABLE);
      return outcome;
    } finally {
      picture.release();
    }
  } catch {
    // Sharing never breaks the screen that asked for it.
    return 'failed';
  }
}

/**
 * Shares text alone through the system share sheet; where there is none the user is told.
 * Resolves with how it ended, so a caller can act on a completed share.
 */
export async function shareTextToOtherApps(message: string, title?: string) {
  const outcome = await share.shareText({ message, title });
  if (outcome === 'unavailable') errorToast(SHARE_UNAVAILABLE);
  return outcome;
}
