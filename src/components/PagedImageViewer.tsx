import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { FullScreenViewer } from './FullScreenViewer';
import { PinchableImage } from './PinchableImage';

/** One page: the full picture's address and, when there is one, its thumbnail's. */
export interface ViewerPage {
  image?: string | null;
  thumbnail?: string | null;
}

export interface PagedImageViewerHandle {
  /** Opens the viewer; with an index (0 included) at that page, else at the last one. */
  show: (index?: number) => void;
  hide: () => void;
}

export interface PagedImageViewerProps {
  images?: ViewerPage[] | null;
  ref?: Ref<PagedImageViewerHandle>;
}

const MAX_SCALE = 6;

const clampPage = (page: number, count: number) => Math.min(Math.max(page, 0), count - 1);

/**
 * A full-screen pager of pictures with pinch zoom. Only the page in view loads its full picture;
 * the others show their placeholder and thumbnail. The pages and the zoom are the gallery's.
 */
export function PagedImageViewer({ images, ref }: PagedImageViewerProps) {
  const [open, setOpen] = useState(false);
  const [target, setTarget] = useState(0);
  const [current, setCurrent] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      show: (index?: number) => {
        if (typeof index === 'number' && Number.isFinite(index)) {
          setTarget(index);
          setCurrent(index);
        } else {
          // Reopening shows the old target page, so that page must be the one that loads.
          setCurrent(target);
        }
        setOpen(true);
      },
      hide: () => setOpen(false),
    }),
    [target],
  );

  const hide = useCallback(() => setOpen(false), []);
  const pages = images ?? [];
  const inView = clampPage(current, pages.length);

  const renderPage = useCallback(
    (page: ViewerPage, index: number) => (
      <PinchableImage
        image={page.image}
        thumbnail={page.thumbnail}
        load={index === inView}
        disableZoom
      />
    ),
    [inView],
  );

  return (
    <FullScreenViewer visible={open} onClose={hide}>
      {pages.length > 0 ? (
        <Gallery
          // A new target page builds the pager anew at that page.
          key={target}
          data={pages}
          initialIndex={clampPage(target, pages.length)}
          renderItem={renderPage}
          maxScale={MAX_SCALE}
          onIndexChange={setCurrent}
        />
      ) : (
        <View style={styles.empty} />
      )}
    </FullScreenViewer>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
