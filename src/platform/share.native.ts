import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { DownloadedPicture, ShareAdapter, ShareOutcome } from './share.types';

export type * from './share.types';

// One cache file, overwritten by the next share.
const CACHE_NAME = 'shared-picture.png';

// The media type is always PNG, whatever the picture's format.
const PNG = 'image/png';

function removeQuietly(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // The cache is the system's to clear.
  }
}

async function shareThroughSheet(
  content: { message: string; title?: string; url?: string },
  subject?: string,
): Promise<ShareOutcome> {
  try {
    const result = await Share.share(content, subject ? { subject, dialogTitle: subject } : {});
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'dismissed';
  }
}

export const share: ShareAdapter = {
  isAvailable: async () => true,

  async downloadPicture(url) {
    const file = await File.downloadFileAsync(url, new File(Paths.cache, CACHE_NAME), {
      idempotent: true,
    });
    const base64 = await file.base64();
    return {
      dataUrl: `data:${PNG};base64,${base64}`,
      fileUri: file.uri,
      // Android hands the file itself to the receiving app, which may read it after the sheet
      // has closed: there the next share overwrites it instead.
      release: () => {
        if (Platform.OS === 'ios') removeQuietly(file);
      },
    };
  },

  async sharePicture(picture: DownloadedPicture, { message, title }) {
    if (Platform.OS === 'ios') {
      return shareThroughSheet({ url: picture.dataUrl, message, title }, title);
    }
    // Android's share sheet from expo takes one file and no text.
    if (!picture.fileUri) return 'dismissed';
    try {
      await Sharing.shareAsync(picture.fileUri, { mimeType: PNG, dialogTitle: title });
      return 'shared';
    } catch {
      return 'dismissed';
    }
  },

  shareText: ({ message, title }) => shareThroughSheet({ message, title }, title),
};
