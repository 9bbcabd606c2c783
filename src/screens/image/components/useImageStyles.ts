import { useEffect, useState } from 'react';

import { getImageReactionsApi } from '@/api/images';
import type { ImageStyleOption } from '@/api/types';
import { errorToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';

/** The backend's styles, asked for once while the screen lives; a failure leaves none. */
export function useImageStyles({ reportFailure }: { reportFailure: boolean }) {
  const [styles, setStyles] = useState<ImageStyleOption[]>([]);
  useEffect(() => {
    let live = true;
    getImageReactionsApi()
      .then((reply) => {
        const list = reply?.payload?.data;
        if (live && Array.isArray(list)) setStyles(list);
      })
      .catch((failure: unknown) => {
        if (live && reportFailure) errorToast(failureText(failure));
      });
    return () => {
      live = false;
    };
    // Once per mount, whatever the flag does later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return styles;
}
