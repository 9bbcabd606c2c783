import { useCallback, useRef, useState } from 'react';

import { trackFeatureUsage } from '@/api/analytics';
import type { ChatRoomRecord, Id } from '@/api/types';
import { PagedImageViewer, type PagedImageViewerHandle } from '@/components/PagedImageViewer';
import { SharePostModal } from '@/components/SharePostModal';
import {
  ShareToCommunitySheet,
  type ShareToCommunitySheetHandle,
} from '@/components/ShareToCommunitySheet';
import { shareToOtherApps } from '@/components/shareToOtherApps';
import { useLater } from '@/lib/useLater';

interface SheetItem {
  id: Id;
  caption: string;
  image: string | null;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * What the room lists share: the "Share Post" choice behind a row's share half, the
 * share-to-community sheet (`sheetDelayMs` after "Feed"), the room's picture full screen, and
 * the busy flag of a share's download (the owner draws its `Loader`). The handlers are stable, so rows never redraw for them.
 */
export function useRoomActions({ sheetDelayMs }: { sheetDelayMs: number }) {
  const [loading, setLoading] = useState(false);
  const [choice, setChoice] = useState<ChatRoomRecord | null>(null);
  const [sheetItem, setSheetItem] = useState<SheetItem>({ id: '', caption: '', image: null });
  const [picture, setPicture] = useState<{ image: string; thumbnail: string | null }[]>([]);
  const sheet = useRef<ShareToCommunitySheetHandle>(null);
  const viewer = useRef<PagedImageViewerHandle>(null);
  const later = useLater();

  const askShare = useCallback((room: ChatRoomRecord) => setChoice(room), []);

  const openPicture = useCallback(
    (room: ChatRoomRecord) => {
      setPicture([{ image: textOf(room.image), thumbnail: room.image_thumbnail ?? null }]);
      later(0, () => viewer.current?.show(0));
    },
    [later],
  );

  const closeChoice = () => setChoice(null);

  // "community-share-post" is the sheet's to report, once the post exists.
  const toFeed = () => {
    const room = choice;
    setChoice(null);
    if (!room) return;
    setSheetItem({
      id: room.id,
      caption: textOf(room.title),
      image: room.image_thumbnail ?? null,
    });
    later(sheetDelayMs, () => sheet.current?.present());
  };

  const toOtherApps = () => {
    const room = choice;
    if (!room) return;
    void shareToOtherApps(textOf(room.image), textOf(room.title), setLoading).then((outcome) => {
      if (outcome === 'shared') void trackFeatureUsage('share-image');
      setChoice(null);
    });
  };

  const overlays = (
    <>
      <SharePostModal
        showModal={choice !== null}
        hideModal={closeChoice}
        postImage={toFeed}
        onShare={toOtherApps}
      />
      <ShareToCommunitySheet
        ref={sheet}
        id={sheetItem.id}
        caption={sheetItem.caption}
        image={sheetItem.image}
        type="chat"
      />
      <PagedImageViewer ref={viewer} images={picture} />
    </>
  );

  return { loading, setLoading, askShare, openPicture, overlays };
}
