import type { DownloadedPicture, ShareAdapter, ShareOutcome, ShareText } from './share.types';

export type * from './share.types';

function webShare(): Navigator['share'] | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  return navigator.share.bind(navigator);
}

async function shareData(data: ShareData): Promise<ShareOutcome> {
  const sharer = webShare();
  if (!sharer) return 'unavailable';
  try {
    await sharer(data);
    return 'shared';
  } catch (error) {
    // AbortError: the user closed the sheet. Anything else (no recent tap, data refused) means
    // the browser showed nothing.
    return (error as { name?: string } | null)?.name === 'AbortError' ? 'dismissed' : 'unavailable';
  }
}

/** Browsers: the Web Share API where the browser has it (mostly phones, over https). */
export const share: ShareAdapter = {
  isAvailable: async () => webShare() !== null,

  async downloadPicture(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The picture could not be downloaded (${response.status})`);
    const blob = await response.blob();
    return { blob, release: () => undefined };
  },

  async sharePicture(picture: DownloadedPicture, { message, title }) {
    const text: ShareData = { text: message, title };
    if (!picture.blob || typeof File === 'undefined') return shareData(text);
    const file = new File([picture.blob], 'picture.png', { type: 'image/png' });
    const withFile: ShareData = { ...text, files: [file] };
    const canShareFile = typeof navigator.canShare === 'function' && navigator.canShare(withFile);
    return shareData(canShareFile ? withFile : text);
  },

  shareText: ({ message, title }: ShareText) => shareData({ text: message, title }),
};
