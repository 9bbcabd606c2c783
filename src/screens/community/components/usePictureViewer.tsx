import { useCallback, useEffect, useRef, useState } from 'react';

import {
  PagedImageViewer,
  type PagedImageViewerHandle,
  type ViewerPage,
} from '@/components/PagedImageViewer';

/**
 * A picture viewer mounted only once a card first opens one, so a long list of cards does not
 * mount a viewer per row. Render `viewer` and call `open` with the pictures.
 */
export function usePictureViewer() {
  const ref = useRef<PagedImageViewerHandle>(null);
  const [pages, setPages] = useState<{ list: ViewerPage[] } | null>(null);

  useEffect(() => {
    if (pages) ref.current?.show(0);
  }, [pages]);

  const open = useCallback((list: ViewerPage[]) => setPages({ list }), []);
  const viewer = pages ? <PagedImageViewer ref={ref} images={pages.list} /> : null;
  return { open, viewer };
}
